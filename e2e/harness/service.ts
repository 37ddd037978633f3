import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { outputDir, serviceDir } from './paths';
import { freePort } from './ports';
import { killGroup } from './processes';

export interface ServiceOptions {
  /** The built web app the service serves at `/`. */
  webDir: string;
  /** A free port when absent. */
  port?: number | undefined;
  /** A database file that exists keeps its data, a new one is seeded; a fresh temporary file when absent. */
  databaseFile?: string;
  /** The demo customer's password; a random one when absent, so that a known one never reaches a log. */
  demoPassword?: string;
  /** More of the service's settings (limits, the benchmark seed, request lines), as environment variables. */
  settings?: Record<string, string>;
  /** Where the service's output goes (appended); e2e/output/service-PORT.log when absent. */
  logFile?: string;
}

export interface RunningService {
  baseUrl: string;
  port: number;
  databaseFile: string;
  demoPassword: string;
  stop(): Promise<void>;
}

/** How long a service may take to seed and start; the benchmark's seed of 10,000 agencies takes a while. */
const START_LIMIT_MS = 120_000;

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return response.status < 500;
  } catch {
    return false;
  }
}

/** Starts the stand-in service as its own process, serving the built web app, and waits until it answers. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const port = options.port ?? (await freePort());
  const dataDir = options.databaseFile === undefined ? mkdtempSync(join(tmpdir(), 'velmora-')) : undefined;
  const databaseFile = options.databaseFile ?? join(dataDir as string, 'velmora.db');
  const demoPassword = options.demoPassword ?? randomBytes(18).toString('base64url');
  const baseUrl = `http://localhost:${port}`;
  const logFile = options.logFile ?? join(outputDir, `service-${port}.log`);
  mkdirSync(dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile, { flags: 'a' });
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      ...options.settings,
      PORT: String(port),
      VELMORA_DB: databaseFile,
      VELMORA_WEB_DIR: options.webDir,
      DEMO_PASSWORD: demoPassword,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  let running = true;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running = false;
      resolve();
    }),
  );
  // Should this process end without stopping the service (an uncaught error), the service ends with it.
  const killOnExit = () => killGroup(child.pid, 'SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.off('exit', killOnExit);
    if (running) {
      killGroup(child.pid);
      await exited;
    }
    log.end();
    if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + START_LIMIT_MS;
  while (!(await answers(`${baseUrl}/`))) {
    if (!running || Date.now() > deadline) {
      await stop();
      throw new Error(`The service did not start on port ${port}; see ${logFile}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { baseUrl, port, databaseFile, demoPassword, stop };
}
