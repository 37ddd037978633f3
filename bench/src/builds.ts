import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { runLogged } from 'velmora-e2e/harness/processes';

import { floorDir, outputDir } from './paths';

/**
 * The floor app, built anew in every run (its bundler cache cleared), in bench/output/floor/dist, with
 * the customer app's bundler settings and icon diet (its icon font cut down to its one glyph first).
 */
export async function buildFloor(): Promise<string> {
  const place = join(outputDir, 'floor');
  const dist = join(place, 'dist');
  const building = `${dist}.building`;
  const bundlerTemp = join(place, 'tmp');
  mkdirSync(bundlerTemp, { recursive: true });
  rmSync(building, { recursive: true, force: true });
  await runLogged('node', ['subset_icon_font.mjs'], { cwd: floorDir }, join(place, 'fonts.log'));
  await runLogged(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', building],
    { cwd: floorDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: bundlerTemp } },
    join(place, 'build.log'),
  );
  rmSync(dist, { recursive: true, force: true });
  renameSync(building, dist);
  return dist;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The scripts of a build, the bytes of each and of all of them after `gzip -9`. */
export function scriptSizes(dist: string): { raw: number; gzip: number } {
  const scripts = filesUnder(join(dist, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
  return scripts.reduce(
    (sum, file) => {
      const body = readFileSync(file);
      return { raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}
