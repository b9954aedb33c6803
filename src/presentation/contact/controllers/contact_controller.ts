import type { AppDependencies } from "@/app_dependencies";
import { SendContact } from "@/core/contact/application/send_contact";
import type { ContactRepository } from "@/core/contact/domain/repositories/contact_repository";
import { ContactApiClient } from "@/data/contact/data_source/contact_api_client";
import { QuillbyContactRepository } from "@/data/contact/repositories/quillby_contact_repository";
import { find } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";

export interface ContactControllerDeps extends Pick<AppDependencies, "http" | "settings"> {
  /** The repository of one message; by default over a fresh client on the shared HTTP client. */
  readonly repository?: () => ContactRepository;
}

/** Sends the parent's messages to the support team; it holds no state. */
export class ContactController {
  constructor(private readonly deps: ContactControllerDeps) {}

  static get to(): ContactController {
    return find(ContactController);
  }

  /** Settles once the server accepted the message; rejects with the request's failure otherwise. */
  async sendContact(name: string, email: string, message: string): Promise<void> {
    // What the parent writes to support stays with support: it may say anything about the family.
    const params = { name, email };
    sendAnalyticsEvent("contact_us_submit", params);
    await new SendContact(this.repository()).execute({ name, email, topic: "contact", message });
    sendAnalyticsEvent("contact_us_confirmed", params);
  }

  private repository(): ContactRepository {
    const build =
      this.deps.repository ??
      (() =>
        new QuillbyContactRepository(
          new ContactApiClient(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }
}
