import { SettingNotSaved } from "@/core/core/domain/setting_not_saved";
import { HttpFailure } from "@/data/core/http_failure";
import type { MessageKey } from "@/language/generated/intl/messages_en";

/** Whether a failure came from the connection (none, or too slow) rather than from the backend's answer. */
function connectionProblem(error: unknown): boolean {
  if (error instanceof SettingNotSaved) {
    return error.reason === "offline" || connectionProblem(error.cause);
  }
  return error instanceof HttpFailure && (error.kind === "offline" || error.kind === "timeout");
}

/** The alert's text for a change that was not saved: check the connection, or try again and ask support. */
export function notSavedMessage(error: unknown, online: boolean): MessageKey {
  return !online || connectionProblem(error) ? "message_connection_error" : "msg_requests_error";
}
