import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = join(benchDir, '..');
export const floorDir = join(benchDir, 'floor');
export const docsFile = join(repoDir, 'docs', 'performance.md');
export const probesFile = join(benchDir, 'src', 'page', 'probes.js');

/** Builds, databases and logs of the runs; ignored by git. */
export const outputDir = join(benchDir, 'output');
