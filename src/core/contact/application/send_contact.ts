import type { SendContactParams } from "@/core/contact/domain/entities/send_contact_params";
import type { ContactRepository } from "@/core/contact/domain/repositories/contact_repository";

/** Sends one message to the support team; the topic is always "contact", whatever the params hold. */
export class SendContact {
  constructor(private readonly repository: ContactRepository) {}

  execute(params: SendContactParams): Promise<void> {
    return this.repository.sendContact(params.name, params.email, params.message);
  }
}
