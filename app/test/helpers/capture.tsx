import { useEffect } from 'react';

/** Hands the value of a hook to the test once the component has mounted. */
export function Capture<T>({ use, onValue }: { use: () => T; onValue: (value: T) => void }) {
  const value = use();
  useEffect(() => {
    onValue(value);
  }, [value, onValue]);
  return null;
}
