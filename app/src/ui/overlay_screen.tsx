import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onEscapeKey } from '@/platform/escape_key';
import { BottomSheet } from '@/ui/bottom_sheet';
import { DialogFrame } from '@/ui/dialogs';
import { overlayRoute, useOverlayStack, type OverlayRouteParams } from '@/ui/overlays';

/** Drawn over the screens below it, which stay in sight; the sheet and the dialog animate themselves. */
export const overlayScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * The screen of one overlay: a dialog or a bottom sheet whose content the overlay stack holds. Closing it
 * removes this screen (only this one, also when another overlay lies above it); once its route has left
 * the navigator's state the opener hears the value. A route whose overlay has gone (the browser's forward
 * button brings back its entry) removes itself at once.
 */
export function OverlayScreen() {
  const navigation = useNavigation();
  const { id } = useRoute<RouteProp<Record<typeof overlayRoute, OverlayRouteParams>>>().params;
  const stack = useOverlayStack();
  const [overlay] = useState(() => stack.get(id));
  const focused = useIsFocused();

  const leave = useCallback(() => {
    navigation.dispatch({ ...StackActions.pop(), target: navigation.getState()?.key });
  }, [navigation]);
  const close = useCallback(
    (value?: unknown) => {
      if (stack.close(id, value)) leave();
    },
    [id, leave, stack],
  );
  const dismiss = useCallback(() => close(undefined), [close]);

  useEffect(() => {
    if (overlay === undefined) leave();
  }, [leave, overlay]);

  // Escape, like the back button, closes the overlay on top.
  useEffect(() => (focused ? onEscapeKey(dismiss) : undefined), [focused, dismiss]);

  if (overlay === undefined) return null;
  if (overlay.kind === 'sheet') {
    return (
      <BottomSheet visible onDismiss={() => focused && dismiss()} title={overlay.options.title}>
        {overlay.render(close)}
      </BottomSheet>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogFrame dismissible={overlay.options.dismissible ?? true} onDismiss={dismiss}>
        {overlay.render(close)}
      </DialogFrame>
    </View>
  );
}
