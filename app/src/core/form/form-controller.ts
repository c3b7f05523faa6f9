/** What a form needs from each of its fields. */
export interface FormField {
  /** Runs the field's rule on its text, shows the message under it, and says whether it passed. */
  validate(): boolean;
  /** Hands the field's text to its owner. */
  save(): void;
}

/** The fields of one form; a screen builds one and gives it to its `<Form>`. */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** `label` names the form in test ids and debugging ("login", "register"). */
  constructor(readonly label: string) {}

  /** Adds a field; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so each one shows its own message, and says whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}
