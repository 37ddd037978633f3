import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = join(e2eDir, '..');
export const appDir = join(repoDir, 'app');
export const serviceDir = join(repoDir, 'service');

/** Everything a run leaves behind (builds, failure screenshots, service logs); ignored by git. */
export const outputDir = join(e2eDir, 'output');
export const failuresDir = join(outputDir, 'failures');
export const screenshotsDir = join(outputDir, 'screenshots');
