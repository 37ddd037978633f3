/**
 * The addresses that open something on the root screen rather than a screen of their own: the home
 * screen's shortcuts of the installed app, and the link a sender passes on with a shipment's status.
 *
 * /consultar, /consultar/7401259120   the tracking sheet, with the number filled in when the link has one
 * /calcular                           the calculator sheet
 * /sucursales/cercanas                the agencies tab as the list, nearest first
 */

/** What such an address asks for, in the words the root screen's address carries while it opens it. */
export type RootShortcut =
  { open: 'consulta'; number?: string } | { open: 'calculadora' } | { open: 'cercanas' };

export type RootShortcutName = RootShortcut['open'];

const consultWord = 'consultar';

/** The shortcut an address (with or without its leading slash, query or fragment) stands for, if any. */
export function rootShortcutOf(path: string): RootShortcut | undefined {
  const words = (path.split(/[?#]/)[0] ?? '').split('/').filter((word) => word !== '');
  const [first, second, ...rest] = words;
  if (rest.length > 0) return undefined;
  if (first === consultWord && second === undefined) return { open: 'consulta' };
  if (first === consultWord && second !== undefined) {
    const number = safeDecode(second)?.trim();
    return number === undefined || number === '' ? { open: 'consulta' } : { open: 'consulta', number };
  }
  if (first === 'calcular' && second === undefined) return { open: 'calculadora' };
  if (first === 'sucursales' && second === 'cercanas') return { open: 'cercanas' };
  return undefined;
}

function safeDecode(word: string): string | undefined {
  try {
    return decodeURIComponent(word);
  } catch {
    return undefined;
  }
}

/** The address of the tracking sheet with a shipment's number filled in; it names no person. */
export function consultPath(number: string): string {
  return `/${consultWord}/${encodeURIComponent(number.trim())}`;
}
