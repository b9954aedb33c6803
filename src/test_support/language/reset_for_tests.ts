import { appLocale } from "@/language/app_locale";
import { resetMessagesForTests } from "@/language/generated/intl/messages_all";
import { S } from "@/language/generated/l10n";

/** Puts the language layer back to its state at process start: English, nothing loaded or plugged in. */
export function resetLocalizationForTests(): void {
  resetMessagesForTests();
  S.resetForTests();
  appLocale.resetForTests();
}
