import { useEffect, useId, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { icons } from '@/ui/icons';
import { useKeyboardHeight } from '@/ui/keyboard_height';
import { ModalLayer } from '@/ui/modal_layer';
import { useReducedMotion } from '@/ui/reduced_motion';
import { Scrim } from '@/ui/scrim';
import { spacing, themedStyles } from '@/ui/theme';
import { heading } from '@/ui/heading';

export interface BottomSheetProps {
  visible: boolean;
  /** Called when the scrim, the close button or the back action asks the sheet to close. */
  onDismiss: () => void;
  /** When given, the sheet starts with a title bar holding this title and a close button, then a divider. */
  title?: string;
  children: ReactNode;
}

/**
 * A modal panel that rises from the bottom edge over a scrim that darkens with it: white, rounded at the
 * top, its content scrolling, and lifted by the height of the on-screen keyboard so that the focused field
 * stays in sight. In a browser it is a modal dialog named by its title, which takes the focus (on its
 * first control), keeps Tab inside and gives the focus back.
 */
export function BottomSheet({ visible, onDismiss, title, children }: BottomSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const keyboardHeight = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const rise = useRiseAnimation(visible, reducedMotion);
  const titleId = useId();

  return (
    <ModalLayer
      visible={visible}
      onRequestClose={onDismiss}
      labelledBy={title === undefined ? undefined : titleId}
    >
      <View style={styles.screen}>
        {/* Readers close the sheet with its close button, the back action, Escape or the escape gesture. */}
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: rise }]}>
          <Scrim onPress={onDismiss} color={colors.backdrop} testID="bottom-sheet-scrim" />
        </Animated.View>
        <Animated.View
          onAccessibilityEscape={onDismiss}
          testID="bottom-sheet"
          style={[
            styles.sheet,
            {
              marginBottom: keyboardHeight,
              maxHeight: (height - keyboardHeight - insets.top) * 0.9,
              paddingBottom: keyboardHeight > 0 ? 0 : insets.bottom,
              transform: [
                { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [height / 3, 0] }) },
              ],
            },
          ]}
        >
          {title !== undefined && <SheetTitleBar title={title} titleId={titleId} onClose={onDismiss} />}
          <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </ModalLayer>
  );
}

/** The sheet's way up; with reduced motion it stands in place at once. */
function useRiseAnimation(visible: boolean, reducedMotion: boolean): Animated.Value {
  // react-native-web has no useAnimatedValue.
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    if (reducedMotion) {
      rise.setValue(1);
      return;
    }
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [visible, rise, reducedMotion]);
  return rise;
}

function SheetTitleBar({ title, titleId, onClose }: { title: string; titleId: string; onClose: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <View style={styles.titleBar}>
        <Text variant="titleLarge" style={styles.title} {...heading(2)} nativeID={titleId}>
          {title}
        </Text>
        <IconButton
          icon={icons.close}
          iconColor={colors.onSurfaceVariant}
          onPress={onClose}
          accessibilityLabel="Cerrar"
        />
      </View>
      <Divider />
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.surface.base,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { flexGrow: 0 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
  },
  title: { flex: 1 },
}));
