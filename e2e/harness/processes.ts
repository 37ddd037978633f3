import { spawn, type SpawnOptions } from 'node:child_process';
import { createWriteStream } from 'node:fs';

/** Runs a command to its end with its output going to a log file; rejects when it fails. */
export function runLogged(
  command: string,
  args: string[],
  options: SpawnOptions,
  logFile: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
    child.once('error', (error) => log.end(() => reject(error)));
    child.once('close', (code, signal) =>
      log.end(() =>
        code === 0
          ? resolve()
          : reject(
              new Error(
                `${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}; see ${logFile}`,
              ),
            ),
      ),
    );
  });
}

/** Ends a process started in its own group together with everything it started itself. */
export function killGroup(pid: number | undefined, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has already gone.
  }
}
