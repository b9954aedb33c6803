/*
 * Draws a framed input whose text is kept twice: as typed in local state and trimmed in the
 * caller's controller. An edit goes to both and then to the change callback. Validation comes from
 * the other side: the enclosing form calls the check registered here, the controller updates its
 * flag, and the observer component redraws the frame, the ARIA attributes and the error note.
 * Outside a CwForm nothing registers, so the field is then validated only if someone calls the
 * controller directly.
 */
import { Eye, EyeOff } from "lucide-react";
import { observer } from "mobx-react-lite";
import {
  type ChangeEvent,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type Ref,
  useCallback,
  useId,
  useState,
} from "react";
import { S } from "@/language/generated/l10n";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { useFormField } from "./cw_form";
import type { InputFieldController, KeyboardType } from "./input_field_controller";
import "./cw_input_field.css";

type TextCapitalization = "none" | "words" | "sentences" | "characters";
type TextInputAction = "next" | "done" | "go" | "search" | "send";
/** What the browser may fill a password field with: the saved one, or a new one it may suggest. */
type PasswordAutofill = "current-password" | "new-password";

export interface CWInputFieldProps {
  readonly label: string;
  /**
   * Text set by the owner after the first render does not reach the visible input, because local
   * state copied it once; changes of the validity flag are followed.
   */
  readonly controller: InputFieldController;
  /** Shown under the field while its last validation failed. */
  readonly errorText: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly keyboardType?: KeyboardType;
  /**
   * Read once as the starting state, after which the eye button decides. It has an effect only
   * with the visiblePassword keyboard.
   */
  readonly obscureText?: boolean;
  /** Called after each edit with the trimmed text. */
  readonly onChanged?: (text: string) => void;
  readonly textAlign?: "left" | "center" | "right";
  /**
   * Ignored for e-mail, password and URL keyboards, which are forced to "none".
   */
  readonly textCapitalization?: TextCapitalization;
  readonly textInputAction?: TextInputAction;
  /**
   * Used by the visiblePassword keyboard alone; when absent the browser is offered
   * "current-password".
   */
  readonly passwordAutofill?: PasswordAutofill;
}

type InputKind = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  "type" | "inputMode" | "autoComplete" | "autoCorrect" | "spellCheck"
>;

/** Browser attributes per keyboard; passwords and e-mail addresses are never corrected or suggested over. */
function inputKind(keyboard: KeyboardType, hidden: boolean, autofill: PasswordAutofill): InputKind {
  const noCorrection = { autoCorrect: "off", spellCheck: false } as const;
  switch (keyboard) {
    case "emailAddress":
      return { type: "email", inputMode: "email", autoComplete: "email", ...noCorrection };
    case "visiblePassword":
      // The autofill hint stays the same when the type switches to text, so a revealed password is
      // still marked as one for the browser.
      return { type: hidden ? "password" : "text", autoComplete: autofill, ...noCorrection };
    case "number":
      // A native number input reports an empty value for text it cannot parse; a text input with a
      // numeric keypad passes on what was typed.
      return { type: "text", inputMode: "numeric" };
    case "phone":
      return { type: "tel", inputMode: "tel", autoComplete: "tel" };
    case "url":
      return { type: "url", inputMode: "url", ...noCorrection };
    default:
      return { type: "text", inputMode: "text" };
  }
}

function capitalization(
  keyboard: KeyboardType,
  requested: TextCapitalization,
): HTMLAttributes<HTMLInputElement>["autoCapitalize"] {
  if (keyboard === "emailAddress" || keyboard === "visiblePassword" || keyboard === "url") return "none";
  // HTML treats "off" and "none" alike, so both returns turn capitalisation off.
  return requested === "none" ? "off" : requested;
}

/** Moves the focus to the next field of the form, as the keyboard's "next" key does. */
function focusNextField(current: HTMLInputElement): void {
  // An input without an enclosing form element looks for its neighbour in the whole document.
  const scope = current.form ?? document;
  // Matches come in document order and include inputs of any type, but not selects or text areas.
  const fields = Array.from(scope.querySelectorAll<HTMLInputElement>("input:not([disabled])"));
  // On the last of three fields the index is 2, so fields[3] is undefined and the field gives up
  // the focus instead.
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/** A framed text, e-mail or password field with a floating label; it validates when its form does. */
export const CWInputField = observer(function CWInputField(props: CWInputFieldProps) {
  const { controller } = props;
  const keyboard = props.keyboardType ?? "text";
  const isPassword = keyboard === "visiblePassword";
  const [obscured, setObscured] = useState(props.obscureText ?? false);
  const [focused, setFocused] = useState(false);
  // The field shows what was typed; the controller holds it trimmed. It reads the controller once.
  const [typed, setTyped] = useState(controller.text);
  const id = useId();

  // The stable callback keeps the registration in place between renders; a new function each time
  // would make the effect unregister and register again after every keystroke.
  useFormField(useCallback(() => controller.validate(keyboard), [controller, keyboard]));

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setTyped(event.target.value);
    // Must come before the change callback, which reads the trimmed text back from the controller.
    controller.setText(event.target.value);
    props.onChanged?.(controller.text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && props.textInputAction === "next") {
      // Without this, Enter could also submit the form while the focus moves on.
      event.preventDefault();
      focusNextField(event.currentTarget);
    }
  };
  // Uses the text as typed, so a value of spaces alone still keeps the label raised.
  const floated = focused || typed.length > 0;
  const frame = controller.isValid ? UiStyles.borderFormField : UiStyles.borderErrorFormField;
  const kind = inputKind(keyboard, obscured, props.passwordAutofill ?? "current-password");
  return (
    <div className="cw-input-field">
      <div className="cw-input-field__frame" style={frame} data-valid={controller.isValid}>
        <div className="cw-input-field__box">
          <label
            htmlFor={id}
            className={floated ? "cw-input-label cw-input-label--floated" : "cw-input-label"}
          >
            {props.label}
          </label>
          <input
            id={id}
            ref={props.inputRef}
            className="cw-input-text cw-input-field__input"
            value={typed}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{ textAlign: props.textAlign ?? "left" }}
            autoCapitalize={capitalization(keyboard, props.textCapitalization ?? "none")}
            enterKeyHint={props.textInputAction}
            aria-invalid={!controller.isValid}
            aria-describedby={controller.isValid ? undefined : `${id}-error`}
            {...kind}
          />
        </div>
        {isPassword ? (
          <button
            type="button"
            className="cw-input-field__eye"
            aria-label={S.of().btn_show_password}
            aria-pressed={!obscured}
            onClick={() => setObscured((hidden) => !hidden)}
          >
            {obscured ? <Eye size={22} aria-hidden="true" /> : <EyeOff size={22} aria-hidden="true" />}
          </button>
        ) : null}
      </div>
      <CwInputError id={`${id}-error`} valid={controller.isValid} text={props.errorText} />
    </div>
  );
});

/** The orange note under an invalid field; nothing while the field is valid. */
export function CwInputError({ id, valid, text }: { id: string; valid: boolean; text: string }) {
  // The note is added to the page only on failure, which lets role="alert" announce it; its id is
  // the one the input's aria-describedby points to while invalid.
  return (
    <div className="cw-input-error">
      {valid ? null : (
        <span id={id} role="alert">
          {text}
        </span>
      )}
    </div>
  );
}
