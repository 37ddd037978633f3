import { Text } from 'react-native';

import { wrappingText } from '@/ui/wrapping_label';

/**
 * A text field's label, which the toolkit draws on one line. Inside an empty field it wraps onto more
 * lines when the field is narrow (a small window, a large text size) instead of being cut short, and the
 * field makes room for the lines it measures. Floating over the outline it keeps the one line: the
 * toolkit centres the label on the outline and clips whatever rises above the field.
 */
export function fieldLabel(label: string, { floating }: { floating: boolean }) {
  return <Text style={floating ? undefined : wrappingText}>{label}</Text>;
}
