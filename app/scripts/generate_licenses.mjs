// Builds src/generated/licenses.json for the licences screen: one entry per package the app ships
// (each installed package whose code is in the web, Android or iOS bundle, each name@version once; see
// shipped_packages.mjs) and one per image of our own artwork (assets/images/ARTWORK.md).
// Run: npm run licenses -w app (add -- --refresh to bundle again although the key matches)
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { shippedPackageFolders, writeAtomically } from './shipped_packages.mjs';

/**
 * Paths start from this script's own location, not the working directory, so the result doesn't
 * depend on where the command is started.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The parent of the app folder; installedPackages looks for node_modules here, not inside the app.
 */
const rootDir = join(appDir, '..');
const imagesDir = join(appDir, 'assets', 'images');
const outFile = join(appDir, 'src', 'generated', 'licenses.json');
/**
 * Only handed on to shippedPackageFolders; nothing else in this script reads or writes it.
 */
const listFile = join(appDir, 'scripts', 'shipped_packages.json');

/**
 * Read while the module loads, which works above readJson because function declarations are
 * hoisted. Its name lets installedPackages leave the app out, and its version is stamped on the
 * artwork entries.
 */
const appManifest = readJson(join(appDir, 'package.json'));

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

// ---------------------------------------------------------------- the shipped packages

/**
 * The package installed in each shipped folder, each name@version once. A nested copy
 * (react-native-web/node_modules/memoize-one) is credited with its own version.
 */
function installedPackages(folders) {
  // Keyed by name@version. When two folders hold the same version, the first one in the list
  // supplies the dir that packageEntry later reads its licence files from.
  const found = new Map();
  for (const folder of folders) {
    const dir = join(rootDir, 'node_modules', folder);
    const manifestFile = join(dir, 'package.json');
    if (!existsSync(manifestFile)) {
      throw new Error(
        `node_modules/${folder} is not installed: node_modules does not match package-lock.json`,
      );
    }
    const manifest = readJson(manifestFile);
    const name = manifest.name ?? folder.split('node_modules/').pop();
    // A missing version becomes an empty string instead of failing here; the check for empty
    // fields before writing then stops the run and names the package.
    const version = String(manifest.version ?? '');
    // The app itself may be among the folders, and it must not be credited as a third-party
    // package.
    if (name === appManifest.name) continue;
    const id = `${name}@${version}`;
    if (!found.has(id)) found.set(id, { name, version, dir });
  }
  return [...found.values()];
}

/**
 * Accepts names such as LICENSE, licence.md, MIT-LICENSE.txt and COPYING. After the keyword only
 * the end or one of "-", ".", "_" may follow, so "licenses" doesn't match.
 */
const LICENCE_FILE = /^([a-z0-9]+[-.])?(licen[cs]e|copying)([-._][a-z0-9.-]*)?$/i;
/**
 * Weeds out source files that pass the name test, such as license-check.js or license.d.ts, whose
 * content is code and not a licence.
 */
const CODE_FILE = /\.(c|m)?[jt]s$|\.json$|\.map$/i;

/**
 * The name tests run first, so only candidates are looked up on disk, and a folder called
 * "license" is dropped before it could be read as text. Sorting fixes the order in which
 * packageEntry joins several files.
 */
function licenceFiles(dir) {
  return readdirSync(dir)
    .filter((file) => LICENCE_FILE.test(file) && !CODE_FILE.test(file))
    .filter((file) => statSync(join(dir, file)).isFile())
    .sort();
}

/**
 * A CRLF pair becomes one newline, not two, so later code can split on "\n" alone. A file with
 * nothing but white space comes out as an empty string, which packageEntry discards.
 */
function cleanText(text) {
  return text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim();
}

/**
 * Handles three manifest shapes: a license string, an object with a type, and a licenses array.
 * The array ["MIT", { type: "ISC" }] becomes "MIT OR ISC", the form noticeFor splits into
 * alternatives. The final fallback is deliberately not empty, as an empty field would stop the
 * run.
 */
function licenceName(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses) && licenses.length > 0) {
    return licenses.map((entry) => (typeof entry === 'string' ? entry : entry.type)).join(' OR ');
  }
  return 'no indicada';
}

/** The author a package names, without e-mail or web addresses; its authors as a group otherwise. */
function holder(manifest) {
  const { author } = manifest;
  // A string such as "Name <mail> (site)" is reduced to "Name " and trimmed below; an author
  // object contributes its name unchanged. With no author, name is undefined and the group wording
  // is used.
  const name = typeof author === 'string' ? author.replace(/<[^>]*>|\([^)]*\)/g, '') : author?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : `the ${manifest.name} authors`;
}

function packageEntry({ name, version, dir }) {
  const manifest = readJson(join(dir, 'package.json'));
  const license = licenceName(manifest);
  const files = licenceFiles(dir);
  // Blank files are filtered out after cleaning, so a package whose only licence file is empty
  // still gets a text from noticeFor.
  const shipped = files.map((file) => cleanText(readFileSync(join(dir, file), 'utf8'))).filter(Boolean);
  const text = shipped.length > 0 ? shipped.join('\n\n') : noticeFor(manifest, license);
  const author = holder(manifest);
  return { name, version, author, notice: rightsNotice(text, author), license, text };
}

/** The line of the licence that names the holder of the rights, or one made from the author. */
function rightsNotice(text, author) {
  const line = text.split('\n').find((each) => /^\s*(copyright\b|\(c\)|©)/i.test(each));
  return line ? line.trim() : `Copyright (c) ${author}`;
}

// ---------------------------------------------------------------- notices for packages without a file

const copyrightLine = (manifest) => `Copyright (c) ${holder(manifest)}`;

const BSD_DISCLAIMER = `THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS" AND ANY EXPRESS OR IMPLIED WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR A PARTICULAR PURPOSE ARE DISCLAIMED. IN NO EVENT SHALL THE COPYRIGHT HOLDER OR CONTRIBUTORS BE LIABLE FOR ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL, EXEMPLARY, OR CONSEQUENTIAL DAMAGES (INCLUDING, BUT NOT LIMITED TO, PROCUREMENT OF SUBSTITUTE GOODS OR SERVICES; LOSS OF USE, DATA, OR PROFITS; OR BUSINESS INTERRUPTION) HOWEVER CAUSED AND ON ANY THEORY OF LIABILITY, WHETHER IN CONTRACT, STRICT LIABILITY, OR TORT (INCLUDING NEGLIGENCE OR OTHERWISE) ARISING IN ANY WAY OUT OF THE USE OF THIS SOFTWARE, EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.`;

/**
 * Keys must equal the declared licence identifier exactly, including case, because noticeFor looks
 * them up directly. Each value is a function so that the holder's name can be filled in per
 * package. The texts start at the left margin since indentation inside a template literal would
 * end up in the output.
 */
const TEMPLATES = {
  MIT: (m) => `MIT License

${copyrightLine(m)}

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`,

  ISC: (m) => `ISC License

${copyrightLine(m)}

Permission to use, copy, modify, and/or distribute this software for any purpose with or without fee is hereby granted, provided that the above copyright notice and this permission notice appear in all copies.

THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES WITH REGARD TO THIS SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE AUTHOR BE LIABLE FOR ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THIS SOFTWARE.`,

  '0BSD': (m) => `Zero-Clause BSD License

${copyrightLine(m)}

Permission to use, copy, modify, and/or distribute this software for any purpose with or without fee is hereby granted.

THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES WITH REGARD TO THIS SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE AUTHOR BE LIABLE FOR ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THIS SOFTWARE.`,

  'BSD-2-Clause': (m) => `BSD 2-Clause License

${copyrightLine(m)}

Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:

1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.

2. Redistributions in binary form must reproduce the above copyright notice, this list of conditions and the following disclaimer in the documentation and/or other materials provided with the distribution.

${BSD_DISCLAIMER}`,

  'BSD-3-Clause': (m) => `BSD 3-Clause License

${copyrightLine(m)}

Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:

1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.

2. Redistributions in binary form must reproduce the above copyright notice, this list of conditions and the following disclaimer in the documentation and/or other materials provided with the distribution.

3. Neither the name of the copyright holder nor the names of its contributors may be used to endorse or promote products derived from this software without specific prior written permission.

${BSD_DISCLAIMER}`,

  Unlicense: () => `This is free and unencumbered software released into the public domain.

Anyone is free to copy, modify, publish, use, compile, sell, or distribute this software, either in source code form or as a compiled binary, for any purpose, commercial or non-commercial, and by any means.

In jurisdictions that recognize copyright laws, the author or authors of this software dedicate any and all copyright interest in the software to the public domain. We make this dedication for the benefit of the public at large and to the detriment of our heirs and successors. We intend this dedication to be an overt act of relinquishment in perpetuity of all present and future rights to this software under copyright law.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.

For more information, please refer to <https://unlicense.org>`,
};

/**
 * The standard text of the package's declared licence, for packages that ship no licence file.
 * For a choice such as "(MIT OR Apache-2.0)" the first alternative with a known text is used.
 */
function noticeFor(manifest, license) {
  // The app's own words around a licence's text are Spanish, like every text it shows.
  const header = `${manifest.name} no incluye un archivo de licencia; su manifiesto de paquete declara la licencia "${license}".`;
  // "(MIT OR Apache-2.0)" loses its brackets and splits into "MIT" and "Apache-2.0"; MIT has a
  // template and is chosen. "MIT AND ISC" stays one choice, matches no template, and gets the
  // general notice at the end.
  const choices = license.replace(/[()]/g, '').split(/\s+OR\s+/i);
  const known = choices.find((choice) => TEMPLATES[choice.trim()]);
  if (known) {
    const chosen = known.trim();
    // Only a real choice needs to say which alternative was taken; a single licence gets the
    // shorter wording.
    const note =
      choices.length > 1 ? ` Se usa aquí bajo los términos de ${chosen}, que dicen:` : ' Sus términos dicen:';
    return `${header}${note}\n\n${TEMPLATES[chosen](manifest)}`;
  }
  // Reached when no alternative has a template, which includes a package that declares no licence
  // at all.
  return `${header} ${copyrightLine(manifest)}. El texto completo de cada licencia allí nombrada está publicado en https://spdx.org/licenses/.`;
}

// ---------------------------------------------------------------- our own artwork

/** One entry per image listed in ARTWORK.md; every image in the folder must be listed. */
function artworkEntries() {
  // Line endings are unified first because the pattern for the licence block below matches literal
  // "\n" characters.
  const doc = readFileSync(join(imagesDir, 'ARTWORK.md'), 'utf8').replace(/\r\n?/g, '\n');
  // Only rows whose first cell is a file name in backticks count, so the table's heading and
  // separator rows are skipped. The second cell becomes the entry's name.
  const rows = [...doc.matchAll(/^\|\s*`([^`]+)`\s*\|\s*([^|]+?)\s*\|/gm)].map((m) => ({
    file: m[1],
    name: m[2].trim(),
  }));
  const license = doc.match(/^Licence name: (.+)$/m)?.[1].trim();
  // Takes the first fenced text block after the "## Licence" heading, up to the next line that
  // starts with a closing fence.
  const text = doc.match(/^## Licence\n[\s\S]*?^```text\n([\s\S]*?)^```/m)?.[1];
  if (!license || !text?.trim())
    throw new Error('ARTWORK.md lacks its "Licence name:" line or its text block');
  const listed = new Set(rows.map((row) => row.file));
  // Filtering by image extension keeps ARTWORK.md itself out of the comparison. The checks below
  // go both ways: an image without a row and a row without an image each stop the run.
  const images = readdirSync(imagesDir).filter((file) => /\.(png|jpe?g|gif|webp|svg)$/i.test(file));
  const missing = images.filter((file) => !listed.has(file));
  if (missing.length > 0) throw new Error(`ARTWORK.md has no row for ${missing.join(', ')}`);
  const absent = rows.filter((row) => !images.includes(row.file)).map((row) => row.file);
  if (absent.length > 0) throw new Error(`ARTWORK.md lists missing images: ${absent.join(', ')}`);
  const cleaned = cleanText(text);
  return rows.map((row) => ({
    name: row.name,
    version: appManifest.version,
    author: 'Velmora',
    notice: rightsNotice(cleaned, 'Velmora'),
    license,
    text: cleaned,
  }));
}

// ---------------------------------------------------------------- output

function byName(a, b) {
  // Names are compared without regard to case first, then with it to settle ties, then by version
  // with digits read as numbers, so 2.0.0 comes before 10.0.0. The fixed locale keeps the order
  // independent of the machine's language.
  return (
    a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) ||
    a.name.localeCompare(b.name, 'en') ||
    a.version.localeCompare(b.version, 'en', { numeric: true })
  );
}

/**
 * Checked before anything is written, so a mistyped option stops the run with no file touched.
 */
const unknown = process.argv.slice(2).filter((arg) => arg !== '--refresh');
if (unknown.length > 0) throw new Error(`unknown arguments: ${unknown.join(' ')} (only --refresh is known)`);
const refresh = process.argv.includes('--refresh');
// Bundling the app to find its packages needs the list it imports; a fresh checkout has none yet.
if (!existsSync(outFile)) {
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, '[]\n');
}
const folders = await shippedPackageFolders({ appDir, rootDir, listFile, refresh });
const entries = [...installedPackages(folders).map(packageEntry), ...artworkEntries()].sort(byName);
/**
 * Calling trim on each value relies on all fields of an entry being strings; a new field of
 * another type would break this check.
 */
const empty = entries.filter((entry) => Object.values(entry).some((value) => value.trim() === ''));
// Thrown before the output is written, so a list from an earlier run stays in place.
if (empty.length > 0) throw new Error(`empty licence fields for ${empty.map((e) => e.name).join(', ')}`);

const json = `${JSON.stringify(entries)}\n`;
mkdirSync(dirname(outFile), { recursive: true });
writeAtomically(outFile, json);
// The size is counted in UTF-8 bytes, since accented letters in the Spanish notices take more than
// one byte and json.length would report fewer.
console.log(`${relative(appDir, outFile)}: ${entries.length} entries, ${Buffer.byteLength(json)} bytes`);
