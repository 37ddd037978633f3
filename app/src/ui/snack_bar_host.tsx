/*
 * Keeps one snack bar in the host's state, drawn over the app's content, and lets descendants show
 * or hide it through a context. Each show replaces that state under a new id, which as the React
 * key mounts a fresh swipe wrapper and snack bar. Hiding, whether by timeout, swipe or call, only
 * turns `visible` off, so the text is still there while the bar animates out. A second context
 * carries the height of a bottom bar up to the host, which raises the snack bar by it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { SwipeDownToDismiss } from '@/ui/swipe_down_to_dismiss';
import { contentColorOn, usePalette } from '@/ui/theme';

interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  text: string;
  /** Defaults to the theme's inverse surface; the text and the action take the colour that reads on it. */
  backgroundColor?: string;
  /** Defaults to 4 seconds. */
  durationMs?: number;
  action?: SnackBarAction;
}

export interface SnackBarController {
  /** Shows a snack bar in place of the current one. */
  show(options: SnackBarOptions): void;
  /** Hides the snack bar on display, whichever it is. */
  hide(): void;
}

const defaultSnackBarDurationMs = 4000;

interface CurrentSnackBar {
  id: number;
  options: SnackBarOptions;
  visible: boolean;
}

const SnackBarContext = createContext<SnackBarController | null>(null);
/**
 * The default does nothing, so setting an inset without a host has no effect, whereas useSnackBar
 * throws there.
 */
const BottomInsetContext = createContext<(inset: number) => void>(() => undefined);

export function useSnackBar(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('useSnackBar needs a SnackBarHost above it');
  return controller;
}

/**
 * Lifts snack bars above a bar at the bottom of the screen (the tab bar) while the caller is mounted.
 */
export function useSnackBarBottomInset(inset: number): void {
  const setInset = useContext(BottomInsetContext);
  // The inset is one value shared by all callers: the latest effect to run sets it, and a cleanup
  // puts it back to 0.
  useEffect(() => {
    setInset(inset);
    return () => setInset(0);
  }, [inset, setInset]);
}

/** Holds the app's one snack bar, shown over everything below the host. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<CurrentSnackBar | null>(null);
  const [bottomInset, setBottomInset] = useState(0);

  const show = useCallback((options: SnackBarOptions) => {
    // Ids count up from 1 and survive hiding: a bar shown after bar 1 gets id 2 even if bar 1 is
    // already hidden.
    setCurrent((previous) => ({ id: (previous?.id ?? 0) + 1, options, visible: true }));
  }, []);
  const hide = useCallback(() => {
    setCurrent((previous) => (previous?.visible ? { ...previous, visible: false } : previous));
  }, []);
  // A dismissal names its own bar: if bar 1 reports late, when bar 2 is current, the ids differ
  // and bar 2 stays.
  const hideIfCurrent = useCallback((id: number) => {
    setCurrent((previous) =>
      previous?.id === id && previous.visible ? { ...previous, visible: false } : previous,
    );
  }, []);
  // Both callbacks are stable, so showing a bar does not redraw the controller's consumers.
  const controller = useMemo(() => ({ show, hide }), [show, hide]);

  return (
    <SnackBarContext value={controller}>
      <BottomInsetContext value={setBottomInset}>
        <View style={styles.fill}>
          {children}
          {current && (
            <SwipeDownToDismiss
              key={current.id}
              onDismiss={() => hideIfCurrent(current.id)}
              style={[styles.bar, { bottom: bottomInset }]}
              testID="snack-bar-place"
            >
              <BrandSnackBar
                options={current.options}
                visible={current.visible}
                onDismiss={() => hideIfCurrent(current.id)}
                liftedAboveBar={bottomInset > 0}
              />
            </SwipeDownToDismiss>
          )}
        </View>
      </BottomInsetContext>
    </SnackBarContext>
  );
}

interface BrandSnackBarProps {
  options: SnackBarOptions;
  visible: boolean;
  onDismiss: () => void;
  liftedAboveBar: boolean;
}

function BrandSnackBar({ options, visible, onDismiss, liftedAboveBar }: BrandSnackBarProps) {
  const { colors } = useTheme();
  const palette = usePalette();
  const { backgroundColor, action } = options;
  // An empty background counts as none, here and for the action and style below.
  const content = backgroundColor ? contentColorOn(palette, backgroundColor) : colors.inverseOnSurface;
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={options.durationMs ?? defaultSnackBarDurationMs}
      action={action && backgroundColor ? { ...action, textColor: content } : action}
      style={backgroundColor ? { backgroundColor } : undefined}
      wrapperStyle={[styles.wrapper, liftedAboveBar && styles.noSafeAreaPadding]}
      testID="snack-bar"
    >
      <Text
        variant="bodyMedium"
        style={{ color: content }}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {options.text}
      </Text>
    </Snackbar>
  );
}

/**
 * The outer `bar` does the absolute placement, so `wrapper` puts the toolkit's own absolutely
 * placed wrapper back in the flow, giving the swipe area its height. Above a bottom bar the safe
 * area padding would only add a gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0 },
  wrapper: { position: 'relative' },
  noSafeAreaPadding: { paddingBottom: 0 },
});
