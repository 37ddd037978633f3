import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';

import type { DialogOptions, OverlayRender } from '@/ui/overlay_stack';
import { useOverlayOpener } from '@/ui/overlays';
import { spacing } from '@/ui/theme';

export type { DialogOptions } from '@/ui/overlay_stack';

export interface DialogsController {
  /**
   * Shows a dialog over a dimmed screen. `render` gives its content (paper's `Dialog.Title`, `Dialog.Content`,
   * `Dialog.Actions` or anything else) and gets the `close` function. The promise resolves with the value
   * passed to `close`, or undefined when a tap outside, the back action or Escape closed it.
   */
  showDialog<T = void>(render: OverlayRender<T>, options?: DialogOptions): Promise<T | undefined>;
}

export function useDialogs(): DialogsController {
  const open = useOverlayOpener();
  return useMemo(
    () => ({ showDialog: (render, options = {}) => open({ kind: 'dialog', options }, render) }),
    [open],
  );
}

interface DialogFrameProps {
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * Paper's dialog look (rounded, raised surface) on paper's modal, whose scrim label can be given in Spanish.
 * The back action reaches the dialog's screen through the navigator.
 */
export function DialogFrame({ dismissible, onDismiss, children }: DialogFrameProps) {
  const { colors, roundness } = useTheme();
  return (
    <Modal
      visible
      dismissable={dismissible}
      dismissableBackButton={false}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="Cerrar diálogo"
      testID="dialog"
      contentContainerStyle={[
        styles.frame,
        { backgroundColor: colors.elevation.level3, borderRadius: 7 * roundness },
      ]}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 26, paddingTop: spacing.sm, elevation: 24, justifyContent: 'flex-start' },
});
