import { cpus, loadavg, totalmem } from 'node:os';

/** The machine in one line: processors, memory and the load averages of the last 1, 5 and 15 minutes. */
export function machineLine(): string {
  const processors = cpus();
  const model = processors[0]?.model.trim() ?? 'unknown processor';
  const load = loadavg()
    .map((value) => value.toFixed(2))
    .join(' / ');
  return `${processors.length} CPUs (${model}), ${(totalmem() / 1024 ** 3).toFixed(0)} GiB, load ${load}`;
}
