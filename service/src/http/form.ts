/** Reads the fields of a form-encoded body; an absent field gives undefined. */
export type Form = (name: string) => string | undefined;

export function formOf(body: unknown): Form {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return (name) => {
    const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
    return typeof value === 'string' ? value : undefined;
  };
}

/** Length in characters as a person counts them (code points, not UTF-16 units). */
export function characterCount(text: string): number {
  return [...text].length;
}
