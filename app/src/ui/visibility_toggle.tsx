import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { icons } from '@/ui/icons';

interface VisibilityToggleProps {
  /** Whether the text is masked now. */
  hidden: boolean;
  onToggle: () => void;
  /** What the button names, so several password fields can be told apart ("contraseña actual"). */
  name: string;
  color: string;
  disabled: boolean;
}

const glyphSize = 24;
/** The round button's diameter. */
export const toggleSize = 40;
const hitSlop = { top: 8, bottom: 8, left: 4, right: 4 };

/**
 * The round button at the end of a password field that shows or hides its text, named for what a press
 * does ("Mostrar contraseña", "Ocultar contraseña"). Hovering tints it lightly with its glyph's colour,
 * pressing a little more.
 */
export function VisibilityToggle({ hidden, onToggle, name, color, disabled }: VisibilityToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${hidden ? 'Mostrar' : 'Ocultar'} ${name}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onToggle}
      style={styles.button}
    >
      {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
        <>
          {(pressed || hovered) && (
            <View style={[styles.tint, { backgroundColor: color, opacity: pressed ? 0.12 : 0.08 }]} />
          )}
          <MaterialCommunityIcons
            name={hidden ? icons.eyeOutline : icons.eyeOffOutline}
            color={color}
            size={glyphSize}
            aria-hidden
          />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: toggleSize,
    height: toggleSize,
    borderRadius: toggleSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
    cursor: 'pointer',
  },
  tint: { ...StyleSheet.absoluteFill, borderRadius: toggleSize / 2 },
});
