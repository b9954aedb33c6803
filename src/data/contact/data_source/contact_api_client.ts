import { BaseApi } from "@/data/core/data_source/base_api";

/**
 * Sends a message to the support team. Only a 2xx reply is success (the shared client refuses every
 * other status with an `HttpFailure`, passed on as it is); the reply's body is not read.
 */
export class ContactApiClient extends BaseApi {
  async sendContact(name: string, email: string, message: string): Promise<void> {
    await this.send("POST", "/v3/addQuestion/", {
      data: { email, name, topic: "contact", message, source: "app" },
    });
  }
}
