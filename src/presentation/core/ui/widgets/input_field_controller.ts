import { makeAutoObservable } from "mobx";

/** The keyboard a field asks for; it also picks the rule that validates the field. */
export type KeyboardType =
  "text" | "multiline" | "name" | "emailAddress" | "visiblePassword" | "number" | "phone" | "url";

/** Shortest password the backend accepts. */
const MIN_PASSWORD_LENGTH = 5;

const EMAIL_PATTERN =
  /^(([^<>()[\].,;:\s@"]+(\.[^<>()[\].,;:\s@"]+)*)|(".+"))@(([^<>()[\].,;:\s@"]+\.)+[^<>()[\].,;:\s@"]{2,})$/;

/**
 * Whether `text` (already trimmed, as the page will receive it) passes the rule of its keyboard, or
 * undefined for a number field, which keeps the flag it has.
 */
function validateInput(keyboard: KeyboardType, text: string): boolean | undefined {
  switch (keyboard) {
    case "number":
      return undefined;
    case "emailAddress":
      return EMAIL_PATTERN.test(text);
    case "visiblePassword":
      return text.length >= MIN_PASSWORD_LENGTH;
    default:
      return text.length >= 1;
  }
}

/**
 * The text of one form field and whether it passed its last validation. Pages keep one per field for
 * their whole life; the field writes the text on each edit, trimmed, and the flag on each validation.
 */
export class InputFieldController {
  text: string;
  /** True until a validation fails, so a fresh form shows no errors. */
  isValid = true;

  constructor(text = "") {
    this.text = text.trim();
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(typed: string): void {
    this.text = typed.trim();
  }

  /** Checks the text by the rule of `keyboard`; returns the flag. */
  validate(keyboard: KeyboardType): boolean {
    const verdict = validateInput(keyboard, this.text);
    if (verdict !== undefined) this.isValid = verdict;
    return this.isValid;
  }
}
