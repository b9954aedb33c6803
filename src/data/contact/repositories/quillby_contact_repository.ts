/*
 * Passes a support message to the API client; the promise resolves without a value and rejects
 * when the client's call fails.
 */
import type { ContactRepository } from "@/core/contact/domain/repositories/contact_repository";
import type { ContactApiClient } from "@/data/contact/data_source/contact_api_client";

export class QuillbyContactRepository implements ContactRepository {
  constructor(private readonly api: ContactApiClient) {}

  sendContact(name: string, email: string, message: string): Promise<void> {
    return this.api.sendContact(name, email, message);
  }
}
