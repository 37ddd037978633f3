/*
 * Runs the service as a child process and hands back its address with a way to stop it. Starting
 * spawns the process, then polls one address until it answers, the process exits or two minutes
 * pass. The exit event clears a flag that both the polling loop and the stop function read.
 */
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';

import { killGroup } from '../../e2e/harness/processes';
import { outputDir, serviceDir } from './paths';

export interface ServiceOptions {
  port: number;
  webDir: string;
  /** The database file; one that exists keeps its data, a new one is seeded. */
  databaseFile: string;
  demoPassword: string;
  /** The service's benchmark seed, e.g. `agencies=10000,posts=2000`; the demo data when absent. */
  benchSeed?: string;
}

export interface RunningService {
  baseUrl: string;
  stop(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    // A 404 counts as an answer too; a 5xx or a refused connection means another try.
    return response.status < 500;
  } catch {
    return false;
  }
}

/** Starts the stand-in service as its own process, without request lines, and waits until it answers. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const baseUrl = `http://localhost:${options.port}`;
  const log = createWriteStream(join(outputDir, `service-${options.port}.log`), { flags: 'a' });
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(options.port),
      VELMORA_DB: options.databaseFile,
      VELMORA_WEB_DIR: options.webDir,
      VELMORA_LOG_REQUESTS: 'off',
      VELMORA_BENCH_SEED: options.benchSeed ?? '',
      DEMO_PASSWORD: options.demoPassword,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Without `end: false`, whichever of the two streams ended first would close the log for the
  // other.
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  let running = true;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running = false;
      resolve();
    }),
  );
  // A detached child can outlive this process, and an exit handler cannot wait, hence the
  // immediate SIGKILL.
  const killOnExit = () => killGroup(child.pid, 'SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    // A process that has already exited gets no signal; only its log is closed.
    if (running) {
      killGroup(child.pid);
      await exited;
    }
    log.end();
  };

  const deadline = Date.now() + 120_000;
  while (!(await answers(`${baseUrl}/data/blogs`))) {
    if (!running || Date.now() > deadline) {
      // Stopping first means a failed start leaves neither a process nor an exit handler behind.
      await stop();
      throw new Error(`The service did not start on port ${options.port}; see bench/output.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { baseUrl, stop };
}
