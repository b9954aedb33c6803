import { createContext, type FormEvent, type ReactNode, useContext, useEffect } from "react";

/** The fields of one form, so that a submit can validate them all at once. */
export class FormController {
  private readonly validators = new Set<() => boolean>();

  /** Adds a field's check; the returned function takes it out again. */
  register(validate: () => boolean): () => void {
    this.validators.add(validate);
    return () => this.validators.delete(validate);
  }

  /** Validates every field (each shows its own state) and tells whether all of them passed. */
  validate(): boolean {
    let allValid = true;
    for (const validate of this.validators) allValid = validate() && allValid;
    return allValid;
  }
}

const FormContext = createContext<FormController | undefined>(undefined);

/** Registers a field's check with the enclosing form for as long as the field is shown. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(validate), [form, validate]);
}

export interface CwFormProps {
  readonly form: FormController;
  readonly children: ReactNode;
  /** Runs on the keyboard's submit; the page validates and goes on itself. */
  readonly onSubmit?: () => void;
  readonly className?: string;
}

/** A form whose fields validate themselves when the page asks `form.validate()`. */
export function CwForm({ form, children, onSubmit, className }: CwFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
