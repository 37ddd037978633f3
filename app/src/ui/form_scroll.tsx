import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DismissKeyboard } from './dismiss_keyboard';
import { spacing } from '@/ui/theme';

/** The scrolling body of a form screen: a tap outside a field closes the keyboard, taps on buttons still count. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <DismissKeyboard style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingTop: spacing.xl },
});
