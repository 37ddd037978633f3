// Starts the whole app on one port: builds the web app when it is missing or older than its
// sources, then runs the stand-in service, which serves the app, the API and the pictures.
import './node_version.mjs';

import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appSettingsIn, webBuildState, withoutAppSettings, writeWebBuildStamp } from './web_build_state.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const distDir = join(appDir, 'dist');
const serviceDir = join(root, 'service');
// Records the settings the web app was built with, so that a change of them rebuilds it.
const buildStamp = join(distDir, '.velmora-build.json');

const reasons = {
  missing: 'app/dist is missing',
  'sources changed': 'app/dist is older than its sources',
  'other settings': 'app/dist was built with other settings',
};

function serviceAddress() {
  const publicUrl = process.env.VELMORA_PUBLIC_URL?.trim();
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  return `http://localhost:${process.env.PORT?.trim() || '8080'}`;
}

/**
 * The EXPO_PUBLIC_* variables baked into the web app. The app served by the service talks to the
 * address it was opened from (localhost, 127.0.0.1 or the machine's address on the network), so an
 * API or web address that is the service's own is left out rather than fixed in the bundle.
 */
function buildSettings() {
  const settings = appSettingsIn(process.env);
  for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_BASE_URL']) {
    if (settings[name]?.replace(/\/+$/, '') === serviceAddress()) delete settings[name];
  }
  return settings;
}

function run(command, args, options) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolveRun(1);
    });
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

async function buildWebApp() {
  // The generated files (licence list, icon fonts, web pictures) are written before the app is bundled;
  // unchanged ones keep their file time.
  if ((await run('npm', ['run', 'generate', '--silent'], { cwd: appDir })) !== 0) {
    console.error('The generated files could not be written; see the messages above.');
    process.exit(1);
  }
  const settings = buildSettings();
  const state = webBuildState({ dist: distDir, stampFile: buildStamp, settings });
  if (state === 'current') {
    console.log('The web app in app/dist is up to date.');
    return;
  }
  console.log(`Building the web app (${reasons[state]})...`);
  const startedAt = Date.now();
  // --clear: Metro's cache would otherwise keep the settings of an earlier build.
  const code = await run('node', ['scripts/export_web.mjs', '--clear', '--output-dir', 'dist'], {
    cwd: appDir,
    env: { ...withoutAppSettings(process.env), ...settings, EXPO_OFFLINE: '1' },
  });
  if (code !== 0) {
    console.error('The web app could not be built; see the messages above.');
    process.exit(code);
  }
  writeWebBuildStamp(buildStamp, { settings, startedAt });
}

function startService() {
  const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    stdio: 'inherit',
  });
  const forward = (signal) => {
    if (service.exitCode === null) service.kill(signal);
  };
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

await buildWebApp();
startService();
