import { StyleSheet, Text } from 'react-native';

import type { FieldLabelPlace } from '@/ui/field_label';
import { wrappingText } from '@/ui/wrapping_label';

/**
 * A text field's label, which the toolkit draws on one line. Inside an empty field it wraps onto more
 * lines when the field is narrow (a small window, a large text size) instead of being cut short, and the
 * field makes room for the lines it measures; the toolkit gives it the width of the field up to its end,
 * so it leaves room for a button there. Floating over the outline it keeps the one line: the toolkit
 * centres the label on the outline and clips whatever rises above the field.
 */
export function fieldLabel(label: string, { floating, beforeButton }: FieldLabelPlace) {
  if (floating) return <Text>{label}</Text>;
  return <Text style={[wrappingText, beforeButton && styles.beforeButton]}>{label}</Text>;
}

/** The end button's glyph reaches this far into the width the toolkit gives the label. */
const buttonReach = 24;

const styles = StyleSheet.create({ beforeButton: { display: 'flex', marginRight: buttonReach } });
