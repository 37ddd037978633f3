// Starts the whole app on one port: builds the web app when it is missing or older than its
// sources, then runs the stand-in service, which serves the app, the API and the pictures.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const distDir = join(appDir, 'dist');
const serviceDir = join(root, 'service');
const builtPage = join(distDir, 'index.html');
// Records the service address the web app was built against, so a change of PORT rebuilds it.
const buildStamp = join(distDir, '.velmora-build.json');
const sources = ['src', 'assets', 'public', 'app.config.ts', 'index.ts'].map((name) => join(appDir, name));

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

function serviceAddress() {
  const publicUrl = process.env.VELMORA_PUBLIC_URL?.trim();
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  return `http://localhost:${process.env.PORT?.trim() || '8080'}`;
}

function buildSettings() {
  const address = serviceAddress();
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || address,
    EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL || address,
  };
}

function reasonToBuild(settings) {
  if (!existsSync(builtPage)) return 'app/dist is missing';
  if (sources.some((source) => newestChange(source) > statSync(builtPage).mtimeMs)) {
    return 'app/dist is older than its sources';
  }
  const stamp = existsSync(buildStamp) ? readFileSync(buildStamp, 'utf8') : '';
  if (stamp !== JSON.stringify(settings)) return 'app/dist was built for another service address';
  return undefined;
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
  // The licence list is written before the app is bundled; an unchanged list keeps its file time.
  if ((await run('node', ['scripts/generate_licenses.mjs'], { cwd: appDir })) !== 0) {
    console.error('The licence list could not be written; see the messages above.');
    process.exit(1);
  }
  const settings = buildSettings();
  const reason = reasonToBuild(settings);
  if (reason === undefined) {
    console.log('The web app in app/dist is up to date.');
    return;
  }
  console.log(`Building the web app (${reason})...`);
  // --clear: Metro's cache would otherwise keep the settings of an earlier build.
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: appDir,
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
  });
  if (code !== 0) {
    console.error('The web app could not be built; see the messages above.');
    process.exit(code);
  }
  writeFileSync(buildStamp, JSON.stringify(settings));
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
