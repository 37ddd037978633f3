import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Dialog, Surface, useTheme } from 'react-native-paper';

import type { DialogOptions, OverlayRender } from '@/ui/overlay_stack';
import { useOverlayOpener } from '@/ui/overlays';
import { ModalLayer } from '@/ui/modal_layer';
import { useNarrowWindow } from '@/ui/narrow_window';
import { useReducedMotion } from '@/ui/reduced_motion';
import { Scrim } from '@/ui/scrim';
import { spacing } from '@/ui/theme';
import { heading } from '@/ui/heading';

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

const DialogTitleContext = createContext<string | undefined>(undefined);

/**
 * The element id that the dialog's title takes (`nativeID`), so that the dialog is announced by it.
 * Every dialog's content gives its title this id.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

/**
 * Paper's row of dialog actions at the dialog's end, which goes onto more lines, each still at the end,
 * when its buttons do not fit beside each other (a narrow window, large text).
 */
export function DialogActions(props: ComponentProps<typeof Dialog.Actions>) {
  return <Dialog.Actions {...props} style={[styles.actions, props.style]} />;
}

/** Paper's dialog title, a heading that names its dialog. */
export function DialogTitle(props: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title {...heading(2)} nativeID={useDialogTitleId()} {...props} />;
}

/**
 * A modal dialog with paper's look (rounded, raised surface) over a dimmed screen, named by its title; it
 * fades in unless motion is reduced. In a browser it is a modal dialog element that takes the keyboard's
 * focus (on its first control) when it opens, keeps Tab inside and gives the focus back to the control
 * that opened it when it closes. The back action reaches it as a close request; a tap outside closes it
 * when it is dismissible.
 */
export function DialogFrame({ dismissible, onDismiss, children }: DialogFrameProps) {
  const { colors, roundness } = useTheme();
  const titleId = useId();
  const shown = useFadeIn(useReducedMotion());
  const narrow = useNarrowWindow();
  return (
    <ModalLayer onRequestClose={onDismiss} labelledBy={titleId}>
      <Animated.View style={[styles.screen, { opacity: shown }]}>
        <Scrim
          onPress={dismissible ? onDismiss : undefined}
          label="Cerrar diálogo"
          color={colors.backdrop}
          testID="dialog-backdrop"
        />
        <Surface
          elevation={5}
          testID="dialog"
          style={[
            styles.frame,
            narrow && styles.narrowFrame,
            { backgroundColor: colors.elevation.level3, borderRadius: 7 * roundness },
          ]}
        >
          <DialogTitleContext value={titleId}>{children}</DialogTitleContext>
        </Surface>
      </Animated.View>
    </ModalLayer>
  );
}

/** From transparent to opaque in a quarter of a second; at once with reduced motion. */
function useFadeIn(reducedMotion: boolean): Animated.Value {
  // react-native-web has no useAnimatedValue.
  const [shown] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  useEffect(() => {
    if (reducedMotion) {
      shown.setValue(1);
      return;
    }
    Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [reducedMotion, shown]);
  return shown;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  frame: { marginHorizontal: 26, paddingTop: spacing.sm, maxHeight: '90%' },
  narrowFrame: { marginHorizontal: spacing.sm },
  actions: { flexWrap: 'wrap', rowGap: spacing.sm },
});
