import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { IconName } from '@/ui/icons';
import { spacing, usePalette } from '@/ui/theme';

interface YellowButtonProps {
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  /** The accessible name when the label alone does not say what the button does. */
  accessibilityLabel?: string;
  /** Takes the whole width, as a form's main button; otherwise as wide as its content. */
  fullWidth?: boolean;
  children: ReactNode;
}

/** The app's own flat action button: the icon before the label, black on the yellow, rounded corners. */
export function YellowButton({
  icon,
  onPress,
  disabled,
  accessibilityLabel,
  fullWidth = false,
  children,
}: YellowButtonProps) {
  const palette = usePalette();
  return (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      buttonColor={palette.brand.yellow}
      textColor={palette.onYellow}
      style={fullWidth ? styles.wide : styles.button}
      contentStyle={fullWidth && styles.wideContent}
      labelStyle={fullWidth ? styles.wideLabel : styles.label}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, alignSelf: 'flex-start' },
  label: { fontWeight: '600' },
  wide: { borderRadius: 8, marginTop: spacing.md },
  wideContent: { height: 48 },
  wideLabel: { fontSize: 16, fontWeight: '600' },
});
