import generated from '@/generated/licenses.json';

/** One block of the licences screen: a shipped package or a piece of our own artwork. */
export type LicenseEntry = {
  name: string;
  version: string;
  author: string;
  /** The line that names the holder of the rights and the year. */
  notice: string;
  license: string;
  text: string;
};

/** The licence list written at build time by `npm run licenses`, sorted by name. */
export function loadLicenses(): LicenseEntry[] {
  return generated;
}
