import { Button } from 'react-native-paper';

import type { FocusRef } from '@/ui/replaced_focus';

interface RetryButtonProps {
  /** Given the button, for a focus that waits on it (replaced_focus.ts). */
  retryRef: FocusRef;
  /** Told first: the focus goes on to what stands in while the retry runs (`expect` of useReplacedFocus). */
  onFocusHandOff: () => void;
  onRetry: () => void;
}

/** "Reintentar" of a screen whose data could not be loaded: hands the focus on, then tries again. */
export function RetryButton({ retryRef, onFocusHandOff, onRetry }: RetryButtonProps) {
  return (
    <Button
      ref={retryRef}
      mode="contained"
      onPress={() => {
        onFocusHandOff();
        onRetry();
      }}
    >
      Reintentar
    </Button>
  );
}
