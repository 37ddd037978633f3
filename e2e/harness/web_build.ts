import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { appDir, outputDir, repoDir } from './paths';
import { runLogged } from './processes';

/** What a build was made for; a build is reused only for the same settings and unchanged sources. */
interface BuildStamp {
  settings: Record<string, string>;
  startedAt: number;
}

/**
 * The files of the builds for one port. Metro's transform cache (under the temporary directory)
 * keeps the settings baked into a module from whichever build made it, whatever the settings of a
 * later build; so each port has a cache of its own, cleared whenever its settings change.
 */
function buildPlace(port: number) {
  const dir = join(outputDir, `web-${port}`);
  return {
    dist: join(dir, 'dist'),
    stamp: join(dir, 'stamp.json'),
    log: join(dir, 'build.log'),
    bundlerTemp: join(dir, 'tmp'),
  };
}

/** The app's inputs to the web bundle: its code, artwork, configuration and the installed packages. */
const sources = [
  join(appDir, 'src'),
  join(appDir, 'assets'),
  join(appDir, 'public'),
  join(appDir, 'index.ts'),
  join(appDir, 'app.config.ts'),
  join(appDir, 'babel.config.js'),
  join(appDir, 'metro.config.js'),
  join(appDir, 'package.json'),
  join(repoDir, 'package-lock.json'),
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    info.mtimeMs,
  );
}

function readStamp(file: string): BuildStamp | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as BuildStamp;
  } catch {
    return undefined;
  }
}

function sameSettings(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

function isCurrent(dist: string, stamp: BuildStamp | undefined, settings: Record<string, string>): boolean {
  if (stamp === undefined || !existsSync(join(dist, 'index.html'))) return false;
  if (!sameSettings(stamp.settings, settings)) return false;
  return Math.max(...sources.map(newestChange)) < stamp.startedAt;
}

/** The licence list is not kept in git; writing it again leaves an unchanged list untouched. */
async function ensureLicenceList(): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  await runLogged('npm', ['run', 'licenses'], { cwd: appDir }, join(outputDir, 'licenses.log'));
}

/**
 * The web app built for the service at http://localhost:PORT, in e2e/output/web-PORT/dist. The
 * address is baked into the bundle, so the build is redone whenever any app source changes.
 */
export async function ensureWebBuild(port: number): Promise<string> {
  const place = buildPlace(port);
  const baseUrl = `http://localhost:${port}`;
  const settings = {
    EXPO_PUBLIC_API_BASE_URL: baseUrl,
    EXPO_PUBLIC_WEB_BASE_URL: baseUrl,
    // Never the internet: the service has no tiles, so every tile fails and the map goes on without them.
    EXPO_PUBLIC_MAP_TILE_URL: `${baseUrl}/map-tiles/{z}/{x}/{y}.png`,
  };
  await ensureLicenceList();
  const stamp = readStamp(place.stamp);
  if (isCurrent(place.dist, stamp, settings)) return place.dist;
  const settingsChanged = stamp === undefined || !sameSettings(stamp.settings, settings);

  mkdirSync(place.bundlerTemp, { recursive: true });
  const startedAt = Date.now();
  const building = `${place.dist}.building`;
  rmSync(building, { recursive: true, force: true });
  try {
    await runLogged(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', building, ...(settingsChanged ? ['--clear'] : [])],
      {
        cwd: appDir,
        env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: place.bundlerTemp },
      },
      place.log,
    );
    rmSync(place.dist, { recursive: true, force: true });
    renameSync(building, place.dist);
  } finally {
    rmSync(building, { recursive: true, force: true });
  }
  writeFileSync(place.stamp, JSON.stringify({ settings, startedAt } satisfies BuildStamp));
  return place.dist;
}
