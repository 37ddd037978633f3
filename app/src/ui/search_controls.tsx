import { memo } from 'react';
import { IconButton, useTheme } from 'react-native-paper';

import { icons } from '@/ui/icons';

/** The usual leading control of a search: a back arrow that leaves it. */
export const SearchBackButton = memo(function SearchBackButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <IconButton
      icon={icons.arrowLeft}
      iconColor={colors.onSurfaceVariant}
      onPress={onPress}
      accessibilityLabel="Volver"
    />
  );
});

/** The usual action of a search: empties the query. It is not drawn again as the query changes. */
export const SearchClearButton = memo(function SearchClearButton({
  setQuery,
}: {
  setQuery: (query: string) => void;
}) {
  const { colors } = useTheme();
  return (
    <IconButton
      icon={icons.close}
      iconColor={colors.onSurfaceVariant}
      onPress={() => setQuery('')}
      accessibilityLabel="Borrar búsqueda"
    />
  );
});
