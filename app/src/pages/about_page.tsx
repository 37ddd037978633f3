import { Text } from 'react-native-paper';

export function AboutPage() {
  return <Text variant="titleLarge">Acerca de</Text>;
}
