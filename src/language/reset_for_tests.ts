import { appLocale } from "./app_locale";
import { resetMessagesForTests } from "./generated/intl/messages_all";
import { S } from "./generated/l10n";

/** Puts the language layer back to its state at process start: English, nothing loaded or plugged in. */
export function resetLocalizationForTests(): void {
  resetMessagesForTests();
  S.resetForTests();
  appLocale.resetForTests();
}
