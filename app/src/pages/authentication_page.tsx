import { Text } from 'react-native-paper';

export function AuthenticationPage() {
  return <Text variant="titleLarge">Iniciar sesión</Text>;
}
