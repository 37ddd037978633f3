#!/usr/bin/env node
// Runs every test suite (app unit and screen tests, service tests, browser journeys) and ends
// with one line that adds them all up. A suite's name can be given to run only that one.
import './node_version.mjs';

import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * The process id in the name keeps runs that overlap from reading each other's report.
 */
const jestReport = join(tmpdir(), `velmora-jest-${process.pid}.json`);

const suites = {
  // The app's tests run once per phone platform (Jest projects); each run is counted.
  app: {
    command: ['sh', '-c', `npm run generate --silent && npx jest --ci --json --outputFile=${jestReport}`],
    cwd: join(root, 'app'),
    // Called once Jest has exited, since it reads the report and then deletes it. A test file that
    // crashes while loading has no failed tests of its own, so such files are added to the
    // failures.
    count: () => {
      const report = JSON.parse(readFileSync(jestReport, 'utf8'));
      rmSync(jestReport, { force: true });
      return {
        passed: report.numPassedTests,
        failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
      };
    },
  },
  service: { command: ['npm', 'test'], cwd: join(root, 'service'), count: nodeRunnerCount },
  e2e: { command: ['npm', 'test'], cwd: join(root, 'e2e'), count: nodeRunnerCount },
};

/**
 * Output of the suite run last: `run` empties and fills it, `nodeRunnerCount` reads it, so suites
 * must run one at a time.
 */
let lastOutput = '';

function nodeRunnerCount() {
  // Finds the runner's summary line in the output: "# pass 12" gives 12, and a label that is
  // absent gives 0.
  const number = (label) => Number(new RegExp(`^[#ℹ] ${label} (\\d+)$`, 'm').exec(lastOutput)?.[1] ?? 0);
  return { passed: number('pass'), failed: number('fail') + number('cancelled') };
}

function run({ command, cwd }) {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    lastOutput = '';
    const relay = (stream, target) =>
      stream.on('data', (chunk) => {
        lastOutput += chunk;
        target.write(chunk);
      });
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    // 'close' comes after both pipes have ended, so `lastOutput` is complete when the count is
    // read; a child killed by a signal has a null code, taken as 1.
    child.on('close', (code) => resolve(code ?? 1));
  });
}

const chosen = process.argv.slice(2);
const names = chosen.length > 0 ? chosen : Object.keys(suites);
let passed = 0;
let failed = 0;
let exitCode = 0;
for (const name of names) {
  const suite = suites[name];
  if (!suite) throw new Error(`Unknown suite ${name}; the suites are ${Object.keys(suites).join(', ')}.`);
  console.log(`\n=== ${name} ===`);
  const code = await run(suite);
  let counts;
  try {
    counts = suite.count();
  } catch {
    counts = { passed: 0, failed: 1 };
  }
  // A suite can exit with an error yet report no failed test; counting one failure keeps the
  // totals from looking clean.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  if (code !== 0) exitCode = 1;
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(exitCode);
