/** Phones draw a text field's label on the toolkit's one line, in the field or floating over its outline. */
export function fieldLabel(label: string, _place: FieldLabelPlace): string {
  return label;
}

export interface FieldLabelPlace {
  /** Floating over the outline: the field has the focus or a text. */
  floating: boolean;
  /** The field has a button at its end (show or hide the password). */
  beforeButton: boolean;
}
