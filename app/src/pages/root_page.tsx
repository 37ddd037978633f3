import { Text } from 'react-native-paper';

export function RootPage() {
  return <Text variant="titleLarge">Inicio</Text>;
}
