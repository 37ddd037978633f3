import { useSyncExternalStore } from 'react';

type Scheme = 'light' | 'dark';

let scheme: Scheme = 'light';
const listeners = new Set<() => void>();

/** Changes the system's setting, as the customer would in the phone's display settings. */
export function setSystemColorScheme(next: Scheme): void {
  scheme = next;
  for (const listener of [...listeners]) listener();
}

export function resetColorScheme(): void {
  scheme = 'light';
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useSystemColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => scheme);
}
