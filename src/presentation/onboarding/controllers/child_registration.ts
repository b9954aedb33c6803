import { Child } from "@/core/children/domain/entities/child";
import type { ChildChange } from "@/presentation/children/controllers/child_change";

/** The building-stories dialog stays up at least this long, counted in whole seconds. */
const MINIMUM_DIALOG_SECONDS = 6;

/** A step of the child's registration that the family refused; the form keeps what was entered. */
export class ChildRegistrationRefused extends Error {
  override readonly name = "ChildRegistrationRefused";
}

export function blankChild(): Child {
  return new Child({ isPregnant: false, categories: [] });
}

export function savedOrThrow<T>(outcome: ChildChange<T>, what: string): T {
  if (!outcome.ok) throw new ChildRegistrationRefused(`${what} was refused (${outcome.failure.kind})`);
  return outcome.value;
}

/** How long to keep the dialog up after work that took `elapsedMs`: 6 s less the whole seconds gone. */
export function remainingDialogMs(elapsedMs: number): number {
  const wholeSeconds = Math.trunc(Math.max(0, elapsedMs) / 1000);
  return Math.max(0, MINIMUM_DIALOG_SECONDS - wholeSeconds) * 1000;
}
