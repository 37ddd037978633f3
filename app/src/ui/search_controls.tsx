import { IconButton, useTheme } from 'react-native-paper';

import { icons } from '@/ui/icons';

/** The usual leading control of a search: a back arrow that leaves it. */
export function SearchBackButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <IconButton
      icon={icons.arrowLeft}
      iconColor={colors.onSurfaceVariant}
      onPress={onPress}
      accessibilityLabel="Volver"
    />
  );
}

/** The usual action of a search: empties the query. */
export function SearchClearButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <IconButton
      icon={icons.close}
      iconColor={colors.onSurfaceVariant}
      onPress={onPress}
      accessibilityLabel="Borrar búsqueda"
    />
  );
}
