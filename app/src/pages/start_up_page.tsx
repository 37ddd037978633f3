import { ActivityIndicator, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { themedStyles } from '@/ui/theme';

/**
 * What the app shows while the stored session is being restored. The platform's own indicator turns
 * without React: in the browser it is drawn by CSS, so the restoration does not compete with a
 * re-render on every frame, as the toolkit's JavaScript-driven indicator would make it.
 */
export function StartUpPage() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.page}>
      <ActivityIndicator size={48} color={colors.primary} accessibilityLabel="Cargando" />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface.base },
}));
