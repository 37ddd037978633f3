import { Text } from 'react-native-paper';

export function ChangePasswordPage() {
  return <Text variant="titleLarge">Cambiar contraseña</Text>;
}
