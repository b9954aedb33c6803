/*
 * Drives the input field inside a real form with a real controller, so that typing, trimming,
 * validation and the error note are tested as one chain. A shared helper renders the field for a
 * keyboard type and returns the means to type and validate. The first group follows text through
 * the controller and the form; the second checks the browser attributes that each tested keyboard
 * produces.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CwForm, FormController } from "./cw_form";
import { CWInputField } from "./cw_input_field";
import { InputFieldController, type KeyboardType } from "./input_field_controller";

function field(keyboardType: KeyboardType, extra: { onChanged?: (text: string) => void } = {}) {
  const form = new FormController();
  const controller = new InputFieldController();
  render(
    <CwForm form={form}>
      <CWInputField
        label="Field"
        controller={controller}
        errorText="Wrong"
        keyboardType={keyboardType}
        obscureText={keyboardType === "visiblePassword"}
        {...extra}
      />
    </CwForm>,
  );
  // The selector limits the match to the input element, whatever else on the page carries the
  // label.
  const input = screen.getByLabelText("Field", { selector: "input" }) as HTMLInputElement;
  // One change event replaces the whole value, so the change callback runs once per call and not
  // once per character.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  // Validation flips observable state that redraws the field, hence act; void drops the boolean so
  // that the callback returns nothing.
  const validate = () => act(() => void form.validate());
  return { form, controller, input, type, validate };
}

describe("CWInputField validation", () => {
  // Length and format are judged after trimming: the padded password is eight characters as typed
  // but four once trimmed, one short of the five that pass, while an address with a trailing space
  // is accepted.
  it.each<[KeyboardType, string, boolean]>([
    ["text", "", false],
    ["text", "   ", false],
    ["text", "Ana", true],
    ["emailAddress", "ana@example.com", true],
    ["emailAddress", "ana@example.com ", true],
    ["emailAddress", "Ana.Lopez@mail.example.org", true],
    ["emailAddress", '"ana lopez"@example.com', true],
    ["emailAddress", "ana@example", false],
    ["emailAddress", "ana example@mail.com", false],
    ["emailAddress", "ana@@example.com", false],
    ["emailAddress", "ana@example.c", false],
    ["emailAddress", "", false],
    ["visiblePassword", "abcd", false],
    ["visiblePassword", "abcde", true],
    ["visiblePassword", "  abcd  ", false],
  ])("%s field with %j is valid: %s", (keyboard, typed, valid) => {
    const { controller, type, validate, form } = field(keyboard);
    type(typed);
    validate();
    expect(controller.isValid).toBe(valid);
    // The form holds this one field, so its overall answer must equal the field's own flag.
    expect(form.validate()).toBe(valid);
    expect(screen.queryByText("Wrong") !== null).toBe(!valid);
  });

  it("shows no error on a fresh form, whatever the text", () => {
    const { controller } = field("emailAddress");
    // An empty address would fail validation, yet the flag starts out true and stays so until a
    // validation runs.
    expect(controller.isValid).toBe(true);
    expect(screen.queryByText("Wrong")).toBeNull();
  });

  it("keeps a number field's flag through validations", () => {
    const { controller, type, validate } = field("number");
    type("");
    validate();
    expect(controller.isValid).toBe(true);
  });

  it("keeps an error until the next validation, even after a valid edit", () => {
    const { type, validate } = field("text");
    validate();
    expect(screen.getByText("Wrong")).toBeTruthy();
    // Typing updates the text but leaves the flag alone, so the note stays although "Ana" would
    // pass.
    type("Ana");
    expect(screen.getByText("Wrong")).toBeTruthy();
    validate();
    expect(screen.queryByText("Wrong")).toBeNull();
  });

  it("hands the trimmed text to the controller and the change callback, showing what was typed", () => {
    const onChanged = vi.fn();
    const { controller, input, type } = field("text", { onChanged });
    type("  Ana  ");
    expect(controller.text).toBe("Ana");
    expect(onChanged).toHaveBeenLastCalledWith("Ana");
    expect(input.value).toBe("  Ana  ");
  });
});

describe("CWInputField keyboards", () => {
  it("never corrects or capitalises a password, shown or hidden, and keeps its autofill hint", () => {
    const { input } = field("visiblePassword");
    // Run once per input type, since revealing the password may change the type but none of the
    // other attributes.
    const check = (type: string) => {
      expect(input.type).toBe(type);
      expect(input.getAttribute("autocomplete")).toBe("current-password");
      expect(input.getAttribute("autocorrect")).toBe("off");
      expect(input.getAttribute("autocapitalize")).toBe("none");
      expect(input.getAttribute("spellcheck")).toBe("false");
    };
    check("password");
    // The eye has a name of its own, so the field's label names the field alone.
    expect(screen.getAllByLabelText("Field")).toEqual([input]);
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    check("text");
    // The button keeps its name in both states; the pressed attribute is what tells them apart.
    expect(screen.getByRole("button", { name: "Show password" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("asks for an e-mail keyboard without corrections", () => {
    const { input } = field("emailAddress");
    expect(input.type).toBe("email");
    expect(input.getAttribute("autocomplete")).toBe("email");
    expect(input.getAttribute("spellcheck")).toBe("false");
  });
});
