import { Text } from 'react-native-paper';

export function LicensesPage() {
  return <Text variant="titleLarge">Licencias</Text>;
}
