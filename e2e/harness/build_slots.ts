import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { outputDir } from './paths';

/** A folder for a run's web build that no other run uses while this one holds it. */
export interface BuildSlot {
  dir: string;
  release(): void;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The process that holds a slot; undefined while its holder is still writing its number. */
function holderOf(lock: string): number | undefined {
  try {
    const pid = Number(readFileSync(join(lock, 'pid'), 'utf8'));
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes the slot's lock; a lock left by a process that has ended is taken over. */
function tryHold(lock: string): boolean {
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = holderOf(lock);
    if (holder === undefined || isAlive(holder)) return false;
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * The first free one of e2e/output/web-0, web-1, …: one run after another reuse the build kept in
 * web-0, while runs at the same time each build in a folder of their own. Held until `release` or
 * until this process ends.
 */
export function holdBuildSlot(): BuildSlot {
  mkdirSync(outputDir, { recursive: true });
  for (let number = 0; ; number += 1) {
    const dir = join(outputDir, `web-${number}`);
    mkdirSync(dir, { recursive: true });
    const lock = join(dir, 'lock');
    if (!tryHold(lock)) continue;
    const release = () => {
      process.off('exit', release);
      if (holderOf(lock) === process.pid) rmSync(lock, { recursive: true, force: true });
    };
    process.on('exit', release);
    return { dir, release };
  }
}
