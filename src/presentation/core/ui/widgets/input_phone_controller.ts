import { makeAutoObservable } from "mobx";

/** Shortest number the phone field accepts. */
const MIN_PHONE_LENGTH = 2;

/**
 * A phone number field's state: the number as the user typed it (without the dial code), the chosen
 * country's ISO code (upper-case) and dial code, and whether it passed its last validation. An owner
 * that stored only the dial code may start `code` with it ("+34"): the field turns it into the ISO code.
 */
export class InputPhoneController {
  text: string;
  isValid = true;
  code: string;
  dialCode: string;

  constructor(options: { text?: string; code?: string; dialCode?: string } = {}) {
    this.text = (options.text ?? "").trim();
    this.code = (options.code ?? "US").toUpperCase();
    this.dialCode = options.dialCode ?? "+1";
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(typed: string): void {
    this.text = typed.trim();
  }

  setCountry(code: string, dialCode: string): void {
    this.code = code.toUpperCase();
    this.dialCode = dialCode;
  }

  validate(): boolean {
    this.isValid = this.text.length >= MIN_PHONE_LENGTH;
    return this.isValid;
  }
}
