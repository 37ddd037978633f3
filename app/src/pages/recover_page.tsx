import { Text } from 'react-native-paper';

export function RecoverPage() {
  return <Text variant="titleLarge">Recuperar contraseña</Text>;
}
