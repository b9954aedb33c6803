import { asJsonObject } from "@/core/core/domain/json_reader";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readReply } from "@/data/core/http_failure";

/**
 * Sends a message to the support team. Success is a 2xx reply carrying the backend's JSON object (the
 * shared client refuses every other status with an `HttpFailure`, passed on as it is); a 2xx page of
 * something else, such as a captive portal's sign-in page, never reached the team and fails as unreadable.
 */
export class ContactApiClient extends BaseApi {
  async sendContact(name: string, email: string, message: string): Promise<void> {
    const reply = await this.send("POST", "/v3/addQuestion/", {
      data: { email, name, topic: "contact", message, source: "app" },
    });
    readReply(reply.data, (json) => asJsonObject(json, "the contact reply"));
  }
}
