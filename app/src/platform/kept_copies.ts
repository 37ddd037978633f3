import { Directory, File, Paths } from 'expo-file-system';

/*
 * Copies of public answers of the service (rates, news) kept on the phone for a start without a network:
 * one file each in the app's own documents folder. They hold nothing of the customer's. A copy that cannot
 * be read or written is simply missing.
 */

const folder = () => new Directory(Paths.document, 'kept-copies');
const fileOf = (name: string) => new File(folder(), `${name}.json`);

/** The text kept under this name, or undefined when there is none. */
export async function readKeptCopy(name: string): Promise<string | undefined> {
  try {
    const file = fileOf(name);
    return file.exists ? await file.text() : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the text under this name, in place of the one kept before. */
export async function keepCopy(name: string, text: string): Promise<void> {
  try {
    const directory = folder();
    if (!directory.exists) directory.create({ intermediates: true });
    fileOf(name).write(text);
  } catch {
    // Without room or rights on the device the copy is simply not kept.
  }
}
