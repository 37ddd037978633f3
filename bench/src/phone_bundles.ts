/*
 * Exports the app for both phone platforms in one Expo run, then reads the exported files back
 * from disk and turns their sizes into one table row per platform.
 */
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { runLogged } from 'velmora-e2e/harness/processes';

import { outputDir, repoDir } from './paths';
import { mebibytes, type FigureRow } from './report';

const PLATFORMS = ['android', 'ios'] as const;

/** The Hermes bytecode of each phone platform, built anew from the app in bench/output/phones. */
export async function phoneBundleRows(): Promise<FigureRow[]> {
  const place = join(outputDir, 'phones');
  const dist = join(place, 'dist');
  const bundlerTemp = join(place, 'tmp');
  // Files left by an earlier export would be counted in the sums below; `force` lets a first run
  // pass, when there is no such folder yet.
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(bundlerTemp, { recursive: true });
  // The platforms become `-p android -p ios`, so a single export fills both folders read below.
  await runLogged(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((platform) => ['-p', platform]), '--output-dir', dist],
    { cwd: join(repoDir, 'app'), env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: bundlerTemp } },
    join(place, 'build.log'),
  );
  return PLATFORMS.map((platform) => {
    const dir = join(dist, '_expo', 'static', 'js', platform);
    const bytecode = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bytecode.length === 0) throw new Error(`The ${platform} bundle in ${dir} is not Hermes bytecode.`);
    // Several files are added up: 2,097,152 and 1,048,576 bytes give 3.0 MiB.
    const bytes = bytecode.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
    return {
      figure: `${platform === 'ios' ? 'iOS' : 'Android'} bundle, Hermes bytecode`,
      app: mebibytes(bytes),
      reference: '—',
      ratio: '—',
      goal: '—',
    };
  });
}
