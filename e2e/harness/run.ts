// Test entry: builds the web app and starts the service and Chromium once, runs the journey files
// one after another with node's test runner (each file in its own process, all sharing the stack),
// then stops everything. Without arguments it runs every tests/*.test.ts; with file names, those.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { e2eDir, failuresDir } from './paths';
import { stackEnvironment, startStack } from './stack';

const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync(join(e2eDir, 'tests'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join('tests', name));

rmSync(failuresDir, { recursive: true, force: true });
const stack = await startStack();
let exitCode = 1;
try {
  exitCode = await new Promise<number>((resolve) => {
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
      { cwd: e2eDir, env: { ...process.env, ...stackEnvironment(stack) }, stdio: 'inherit' },
    );
    runner.once('close', (code) => resolve(code ?? 1));
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
      process.on(signal, () => runner.kill(signal));
  });
} finally {
  await stack.stop();
}
process.exit(exitCode);
