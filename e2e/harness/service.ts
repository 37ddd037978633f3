import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { outputDir, serviceDir } from './paths';
import { killGroup } from './processes';

export interface RunningService {
  baseUrl: string;
  /** The service's SQLite file, fresh for this run. */
  databaseFile: string;
  /** The demo customer's password for this run, random so that a known one never reaches the log. */
  demoPassword: string;
  stop(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return response.status < 500;
  } catch {
    return false;
  }
}

/** Starts the stand-in service on a fresh database, serving the built web app, and waits until it answers. */
export async function startService(port: number, webDir: string): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const databaseFile = join(dataDir, 'velmora.db');
  const baseUrl = `http://localhost:${port}`;
  const logFile = join(outputDir, `service-${port}.log`);
  const demoPassword = randomBytes(18).toString('base64url');
  const log = createWriteStream(logFile);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      VELMORA_DB: databaseFile,
      VELMORA_WEB_DIR: webDir,
      // A random demo password keeps the known one out of the log; the journeys get it from the stack.
      DEMO_PASSWORD: demoPassword,
      // Every journey signs up and asks for recovery mails from this one machine, far more often than
      // a person would.
      VELMORA_SIGNUP_LIMIT: '1000',
      VELMORA_RECOVERY_ADDRESS_LIMIT: '1000',
      // The news pictures of a journey may come from an image host of its own on loopback, at a port
      // it chose, as a company's pictures come from a host of their own.
      VELMORA_PICTURE_HOSTS: 'http://127.0.0.1:*',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));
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
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  while (!(await answers(`${baseUrl}/`))) {
    if (!running || Date.now() > deadline) {
      await stop();
      throw new Error(`The service did not start on port ${port}; see ${logFile}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { baseUrl, databaseFile, demoPassword, stop };
}
