import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** Checks one field's current value; gives its error text, or none when the value is fine. */
export type FieldValidator = () => string | undefined;

interface FieldEntry {
  readonly validate: FieldValidator;
  readonly showError: (error: string | undefined) => void;
}

/**
 * The fields of one form: each shown field registers here, and `validate` checks them all at once
 * when a button asks for it. A field's error stays shown until the next `validate`; the form
 * never validates by itself.
 */
export class FormState {
  private readonly fields = new Set<FieldEntry>();

  /** Registers a shown field; the returned function unregisters it. */
  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Validates every shown field and shows its error; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const error = field.validate();
      field.showError(error);
      if (error !== undefined) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

/** The fields inside belong to `form`. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form for as long as it is shown; gives its shown error. */
export function useFormField(validate: FieldValidator): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(validate);
  latest.current = validate;
  useEffect(() => form?.register({ validate: () => latest.current(), showError: setError }), [form]);
  return error;
}
