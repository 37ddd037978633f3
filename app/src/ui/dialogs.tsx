import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';

import { useOverlayStack, type OverlayRender } from '@/ui/overlay_stack';
import { spacing } from '@/ui/theme';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (without a value). Defaults to true. */
  dismissible?: boolean;
}

export interface DialogsController {
  /**
   * Shows a dialog over a dimmed screen. `render` gives its content (paper's `Dialog.Title`, `Dialog.Content`,
   * `Dialog.Actions` or anything else) and gets the `close` function. The promise resolves with the value
   * passed to `close`, or undefined when a tap outside or the back action closed it.
   */
  showDialog<T = void>(render: OverlayRender<T>, options?: DialogOptions): Promise<T | undefined>;
}

const DialogsContext = createContext<DialogsController | null>(null);

export function useDialogs(): DialogsController {
  const controller = useContext(DialogsContext);
  if (!controller) throw new Error('useDialogs needs a DialogHost above it');
  return controller;
}

/**
 * Holds the open dialogs and draws them over everything below the host. They are drawn here, not through
 * paper's portal, so their content keeps the contexts that surround the host.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const { entries, open } = useOverlayStack<DialogOptions>();
  const controller = useMemo<DialogsController>(
    () => ({ showDialog: (render, options = {}) => open(render, options) }),
    [open],
  );

  return (
    <DialogsContext value={controller}>
      <View style={styles.fill}>
        {children}
        {entries.map((entry, index) => {
          // Screen readers see only the newest dialog; those below it stay drawn but silent.
          const isTop = index === entries.length - 1;
          return (
            <View
              key={entry.id}
              style={StyleSheet.absoluteFill}
              pointerEvents="box-none"
              accessibilityViewIsModal={isTop}
              aria-hidden={!isTop}
            >
              <DialogFrame dismissible={entry.options.dismissible ?? true} onDismiss={entry.dismiss}>
                {entry.content()}
              </DialogFrame>
            </View>
          );
        })}
      </View>
    </DialogsContext>
  );
}

interface DialogFrameProps {
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/** Paper's dialog look (rounded, raised surface) on paper's modal, whose scrim label can be given in Spanish. */
function DialogFrame({ dismissible, onDismiss, children }: DialogFrameProps) {
  const { colors, roundness } = useTheme();
  return (
    <Modal
      visible
      dismissable={dismissible}
      dismissableBackButton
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
  fill: { flex: 1 },
  frame: { marginHorizontal: 26, paddingTop: spacing.sm, elevation: 24, justifyContent: 'flex-start' },
});
