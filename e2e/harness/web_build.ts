import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { webBuildState, withoutAppSettings, writeWebBuildStamp } from '../../scripts/web_build_state.mjs';
import { holdBuildSlot } from './build_slots';
import { appDir, outputDir } from './paths';
import { runLogged } from './processes';

/** A web build and the slot that keeps other runs from rebuilding it while this one serves it. */
export interface WebBuild {
  dist: string;
  release(): void;
}

/**
 * The files of a build in its slot. Metro's transform cache (under the temporary directory) keeps the
 * settings baked into a module from whichever build made it, whatever the settings of a later build;
 * so each slot has a cache of its own, cleared whenever its settings change.
 */
function buildPlace(dir: string) {
  return {
    dist: join(dir, 'dist'),
    stamp: join(dir, 'stamp.json'),
    log: join(dir, 'build.log'),
    bundlerTemp: join(dir, 'tmp'),
  };
}

/**
 * The generated files (the licence list, the icon fonts, the web pictures) are not kept in git; writing
 * them again leaves unchanged ones untouched.
 */
async function ensureGeneratedFiles(): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  await runLogged('npm', ['run', 'generate'], { cwd: appDir }, join(outputDir, 'generate.log'));
}

/**
 * The web app as the service serves it, in the dist folder of a build slot: built without any service
 * address, so that it talks to the address it is opened from (any port), and redone whenever an input
 * changes. The slot stays held until `release`.
 */
export async function ensureWebBuild(): Promise<WebBuild> {
  const slot = holdBuildSlot();
  try {
    return { dist: await buildIn(slot.dir), release: () => slot.release() };
  } catch (error) {
    slot.release();
    throw error;
  }
}

async function buildIn(dir: string): Promise<string> {
  const place = buildPlace(dir);
  // No service address: the app talks to the page's own origin. Tiles never come from the internet:
  // the service has none, so every tile fails and the map goes on without them.
  const settings = { EXPO_PUBLIC_MAP_TILE_URL: '/map-tiles/{z}/{x}/{y}.png' };
  await ensureGeneratedFiles();
  const state = webBuildState({ dist: place.dist, stampFile: place.stamp, settings });
  if (state === 'current') return place.dist;

  mkdirSync(place.bundlerTemp, { recursive: true });
  const startedAt = Date.now();
  const building = `${place.dist}.building`;
  rmSync(building, { recursive: true, force: true });
  try {
    await runLogged(
      'node',
      [
        'scripts/export_web.mjs',
        '--output-dir',
        building,
        ...(state === 'sources changed' ? [] : ['--clear']),
      ],
      {
        cwd: appDir,
        env: {
          ...withoutAppSettings(process.env),
          ...settings,
          EXPO_OFFLINE: '1',
          CI: '1',
          TMPDIR: place.bundlerTemp,
        },
      },
      place.log,
    );
    rmSync(place.dist, { recursive: true, force: true });
    renameSync(building, place.dist);
  } finally {
    rmSync(building, { recursive: true, force: true });
  }
  writeWebBuildStamp(place.stamp, { settings, startedAt });
  return place.dist;
}
