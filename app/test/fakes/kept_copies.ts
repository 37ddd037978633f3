/** The device's kept copies, in memory. */
export const keptCopies = new Map<string, string>();

export async function readKeptCopy(name: string): Promise<string | undefined> {
  return keptCopies.get(name);
}

export async function keepCopy(name: string, text: string): Promise<void> {
  keptCopies.set(name, text);
}
