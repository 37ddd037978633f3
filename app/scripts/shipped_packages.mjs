// The installed packages the app's bundles are made of. They are read from the source maps of a web, an
// Android and an iOS export and kept in shipped_packages.json, under a key over everything that can change
// what gets bundled: the lockfile, the packages the app's code imports and the config plugins. While the key
// matches, the kept list is used and nothing is bundled.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

const PLATFORMS = ['web', 'android', 'ios'];
const CODE_FILE = /\.[cm]?[jt]sx?$/;

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Writes next to the file and renames, so a reader never sees half a file. */
export function writeAtomically(file, text) {
  // An unchanged file keeps its time, so builds that compare times do not run again for nothing.
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, text);
  renameSync(partial, file);
}

// ---------------------------------------------------------------- the key

function codeFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(path);
    return CODE_FILE.test(entry.name) ? [path] : [];
  });
}

/** Every non-relative specifier the app's code imports, requires or re-exports from, sorted. */
function bareImports(appDir) {
  const specifiers = new Set();
  for (const file of [join(appDir, 'index.ts'), ...codeFiles(join(appDir, 'src'))]) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!/^(\.|\/|@\/)/.test(fileName)) specifiers.add(fileName);
    }
  }
  return [...specifiers].sort();
}

/** The config plugins of app.config.ts by name; their options do not change what gets bundled. */
function configPlugins(appDir) {
  const { getConfig } = createRequire(join(appDir, 'package.json'))('expo/config');
  const { exp } = getConfig(appDir, { skipSDKVersionRequirement: true });
  return (exp.plugins ?? [])
    .map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin))
    .map((plugin) => (typeof plugin === 'function' ? `[function ${plugin.name}]` : String(plugin)))
    .sort();
}

function bundleKey(appDir, rootDir) {
  const lockfile = readFileSync(join(rootDir, 'package-lock.json'), 'utf8').replace(/\r\n?/g, '\n');
  const inputs = { lockfile, imports: bareImports(appDir), plugins: configPlugins(appDir) };
  return createHash('sha256').update(JSON.stringify(inputs)).digest('hex');
}

// ---------------------------------------------------------------- bundling

/** Runs a command quietly; on failure its last lines of output go into the error. */
function run(command, args, options, children) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk).slice(-16 * 1024);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      children.delete(child);
      if (code === 0) resolve();
      else {
        const tail = output.trimEnd().split('\n').slice(-30).join('\n');
        reject(new Error(`${args.slice(1).join(' ')} ended with ${signal ?? `code ${code}`}:\n${tail}`));
      }
    });
  });
}

function mapFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mapFiles(path);
    return entry.name.endsWith('.map') ? [path] : [];
  });
}

function mapSources(map) {
  if (Array.isArray(map.sections)) return map.sections.flatMap((section) => mapSources(section.map ?? {}));
  return Array.isArray(map.sources) ? map.sources : [];
}

/**
 * The package folder a bundled source file comes from, relative to the root node_modules folder
 * ("react", "react-native-web/node_modules/memoize-one"), or null for the app's own files and
 * bundler-made modules. Metro names sources relative to the repository root.
 */
function packageFolder(source, rootDir) {
  if (typeof source !== 'string' || source.startsWith('\0')) return null;
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const root = rootDir.replace(/\\/g, '/');
  const folder = path.slice(0, at) + 'node_modules/' + name;
  const absolute = folder.startsWith(`${root}/`) ? folder : posix.join(root, folder);
  return posix.relative(posix.join(root, 'node_modules'), absolute);
}

/** Exports the app for one platform with source maps and returns the package folders of its sources. */
async function bundledFolders(platform, { appDir, rootDir, workDir, children }) {
  const tmp = join(workDir, `tmp-${platform}`);
  const out = join(workDir, `out-${platform}`);
  mkdirSync(tmp);
  const cli = createRequire(join(appDir, 'package.json')).resolve('expo/bin/cli');
  const args = [cli, 'export', '-p', platform, '--source-maps', '--clear', '--output-dir', out];
  // Metro keeps its cache under the temporary folder; an own one keeps other builds' caches apart.
  const env = { ...process.env, EXPO_OFFLINE: '1', TMPDIR: tmp };
  await run(process.execPath, args, { cwd: appDir, env }, children);
  const folders = new Set();
  for (const file of mapFiles(out)) {
    for (const source of mapSources(readJson(file))) {
      const folder = packageFolder(source, rootDir);
      if (folder) folders.add(folder);
    }
  }
  return folders;
}

async function bundleAll(appDir, rootDir) {
  const workDir = mkdtempSync(join(tmpdir(), 'velmora-shipped-'));
  const children = new Set();
  const abandon = () => {
    for (const child of children) child.kill();
    rmSync(workDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', abandon);
  process.once('SIGTERM', abandon);
  try {
    const context = { appDir, rootDir, workDir, children };
    const found = await Promise.all(PLATFORMS.map((platform) => bundledFolders(platform, context)));
    return PLATFORMS.map((platform, index) => ({ platform, folders: found[index] }));
  } finally {
    process.off('SIGINT', abandon);
    process.off('SIGTERM', abandon);
    rmSync(workDir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- the kept list

function keptList(file) {
  if (!existsSync(file)) return null;
  const kept = readJson(file);
  const valid =
    typeof kept?.key === 'string' &&
    Array.isArray(kept.packages) &&
    kept.packages.every((folder) => typeof folder === 'string');
  return valid ? kept : null;
}

/**
 * The folders, relative to the root node_modules folder, of the packages the app ships: the kept list
 * while its key matches, otherwise (or when asked to refresh) the bundles' own, which are then kept.
 */
export async function shippedPackageFolders({ appDir, rootDir, listFile, refresh }) {
  const key = bundleKey(appDir, rootDir);
  const kept = keptList(listFile);
  const shown = relative(appDir, listFile);
  if (!refresh && kept?.key === key) {
    console.log(`shipped packages: key matches, using ${shown} (${kept.packages.length} packages)`);
    return kept.packages;
  }
  const started = Date.now();
  const bundles = await bundleAll(appDir, rootDir);
  const packages = [...new Set(bundles.flatMap(({ folders }) => [...folders]))].sort();
  writeAtomically(listFile, `${JSON.stringify({ key, packages }, null, 2)}\n`);
  const counts = bundles.map(({ platform, folders }) => `${platform} ${folders.size}`).join(', ');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const reason = refresh ? 'refresh asked' : kept ? 'key changed' : `no valid ${shown}`;
  console.log(`shipped packages: bundled (${reason}): ${counts}; ${packages.length} in all, ${seconds} s`);
  return packages;
}
