import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/**
 * Names the screen by what it shows (an agency, a post) once that is known; the browser's document
 * title follows ("Velmora Santiago Centro · Velmora"). Until then the screen keeps its general title.
 */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title !== undefined && title !== '') navigation.setOptions({ title });
  }, [navigation, title]);
}
