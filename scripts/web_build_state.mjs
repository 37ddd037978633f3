// Whether a web build of the app is still current. The one check of `npm start` (app/dist) and of
// the browser suite (its own builds): plain Node, no dependencies, so both can import it.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(repoDir, 'app');

/**
 * Everything the web bundle is made of: the app's code (the generated licence list included),
 * artwork, page shell, the build's own scripts (the first screen drawn into the page, the service
 * worker with the service's table of its own addresses) and configuration, and the installed packages.
 */
export const webBuildInputs = [
  ...['src', 'assets', 'public', 'scripts', 'index.ts', 'first_screen.tsx', 'app.config.ts'],
  ...['babel.config.js', 'metro.config.js'],
  ...['bundler_settings.js', 'tsconfig.json', 'package.json'],
]
  .map((name) => join(appDir, name))
  .concat(join(repoDir, 'service/src/http/service_paths.mjs'), join(repoDir, 'package-lock.json'));

/** The build-time settings of the app found in an environment: its EXPO_PUBLIC_* variables that are set. */
export function appSettingsIn(env) {
  return Object.fromEntries(
    Object.entries(env).filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value),
  );
}

/** The environment for the bundler without any EXPO_PUBLIC_* variable, to which a build adds its own. */
export function withoutAppSettings(env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

function readStamp(stampFile) {
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    return typeof stamp?.startedAt === 'number' && typeof stamp.settings === 'object' ? stamp : undefined;
  } catch {
    return undefined;
  }
}

function sameSettings(a, b) {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].every((name) => a[name] === b[name]);
}

/**
 * The state of the build in `dist` for the wanted settings, judged from the stamp written after it:
 * 'current', 'missing', 'other settings' (the settings are baked into the bundle) or 'sources changed'
 * (an input changed after the build started).
 */
export function webBuildState({ dist, stampFile, settings }) {
  const stamp = readStamp(stampFile);
  if (!existsSync(join(dist, 'index.html')) || stamp === undefined) return 'missing';
  if (!sameSettings(stamp.settings, settings)) return 'other settings';
  if (Math.max(...webBuildInputs.map(newestChange)) >= stamp.startedAt) return 'sources changed';
  return 'current';
}

/** Records a finished build: its settings and when it started (`Date.now()` before the bundler ran). */
export function writeWebBuildStamp(stampFile, { settings, startedAt }) {
  writeFileSync(stampFile, JSON.stringify({ settings, startedAt }));
}
