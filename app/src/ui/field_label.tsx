/** Phones draw a text field's label on the toolkit's one line, in the field or floating over its outline. */
export function fieldLabel(label: string, _state: { floating: boolean }): string {
  return label;
}
