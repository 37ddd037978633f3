// Builds the web app into a folder: the bundler's static export, then what makes it an installable app
// that opens without a connection (its icons, the preloads of the first screen, the service worker).
// Every web build goes through here: npm run build:web, npm start and the browser tests.
// Run: node scripts/export_web.mjs --output-dir DIR [--clear]   (after npm run generate -w app)
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebBuild } from './web_shell.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

function usage() {
  console.error('Usage: node scripts/export_web.mjs --output-dir DIR [--clear]');
  process.exit(2);
}

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at === -1 ? undefined : args[at + 1];
if (
  outputDir === undefined ||
  args.some((arg, index) => !['--clear', '--output-dir'].includes(arg) && index !== at + 1)
)
  usage();
const dist = resolve(appDir, outputDir);

const code = await new Promise((done) => {
  const bundler = spawn(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', dist, ...(args.includes('--clear') ? ['--clear'] : [])],
    { cwd: appDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  bundler.on('error', () => done(1));
  bundler.on('exit', (exitCode) => done(exitCode ?? 1));
});
if (code !== 0) process.exit(code);

try {
  await finishWebBuild(dist);
} catch (error) {
  console.error(
    `The web app could not be finished: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
