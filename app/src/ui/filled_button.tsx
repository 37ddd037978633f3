import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { IconName } from '@/ui/icons';

interface FilledButtonProps {
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  /** Defaults to the theme's primary colour. */
  buttonColor?: string;
  /** Defaults to the colour on the primary. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  children: string;
}

const iconSize = 18;

/**
 * The toolkit's contained button as it looks (its shape, colours, type, the glyph before the label, the
 * light tint while hovered and pressed, the greyed look while disabled), drawn as one pressable with its
 * glyph and its label: the toolkit's own adds a surface, a ripple layer and three icon layers, which the
 * first screen pays for at start-up.
 */
export function FilledButton({
  icon,
  onPress,
  disabled = false,
  buttonColor,
  textColor,
  style,
  labelStyle,
  children,
}: FilledButtonProps) {
  const { colors, fonts, roundness } = useTheme();
  const fill = disabled ? colors.surfaceDisabled : (buttonColor ?? colors.primary);
  const ink = disabled ? colors.onSurfaceDisabled : (textColor ?? colors.onPrimary);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: fill, borderRadius: 5 * roundness },
        disabled && styles.disabled,
        style,
      ]}
    >
      {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
        <>
          {(pressed || hovered) && (
            <View
              style={[StyleSheet.absoluteFill, { backgroundColor: ink, opacity: pressed ? 0.12 : 0.06 }]}
            />
          )}
          <View style={styles.content}>
            {icon !== undefined && (
              <View style={styles.icon}>
                <MaterialCommunityIcons name={icon} color={ink} size={iconSize} aria-hidden />
              </View>
            )}
            <Text
              selectable={false}
              numberOfLines={1}
              style={[styles.label, fonts.labelLarge, { color: ink }, labelStyle]}
            >
              {children}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, overflow: 'hidden', cursor: 'pointer' },
  disabled: { cursor: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
});
