import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { docsFile } from './paths';

const START = '<!-- bench results: written by npm run bench -->';
const END = '<!-- end of bench results -->';

/** Puts the results between the markers of docs/performance.md, leaving the rest of the page as it is. */
export function writeResults(results: string): void {
  const block = `${START}\n${results.trim()}\n${END}`;
  const page = existsSync(docsFile) ? readFileSync(docsFile, 'utf8') : `# Performance\n\n${START}\n${END}\n`;
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  const next =
    start === -1 || end === -1
      ? `${page.trimEnd()}\n\n${block}\n`
      : page.slice(0, start) + block + page.slice(end + END.length);
  mkdirSync(dirname(docsFile), { recursive: true });
  writeFileSync(docsFile, next);
}
