import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

/** Asks once and then follows the setting, for every screen at once. */
function watch(): void {
  if (watching) return;
  watching = true;
  const change = (enabled: boolean) => {
    if (enabled === reduced) return;
    reduced = enabled;
    for (const listener of listeners) listener();
  };
  AccessibilityInfo.isReduceMotionEnabled().then(change, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', change);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the person asked for less motion: the phone's setting, or `prefers-reduced-motion` in a
 * browser. Sheets, size changes and picture fades are instant then. The setting is asked for once, when
 * the first screen reads it, and followed as it changes; a screen opened later starts with it known, so
 * that an animation never changes its kind halfway.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, readReduced, readReduced);
}

// A screen drawn before the script runs (the build's first screen) is drawn with the setting unknown.
const readReduced = () => reduced;
