import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { usePalette } from '@/ui/theme';

type TextButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'textColor'> & {
  /** Outlined instead of flat. */
  outlined?: boolean;
};

/**
 * A flat (or outlined) button whose label is drawn in the brand red, in the shade that reads on the
 * surface below it: the actions of dialogs, retry and remove buttons.
 */
export function TextButton({ outlined = false, ...props }: TextButtonProps) {
  const palette = usePalette();
  return <Button {...props} mode={outlined ? 'outlined' : 'text'} textColor={palette.accent.red} />;
}
