import { useColorScheme } from 'react-native';

/**
 * The system's light or dark setting, followed while the app runs: Appearance on phones, the
 * prefers-color-scheme media query in browsers. A system without one counts as light.
 */
export function useSystemColorScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
