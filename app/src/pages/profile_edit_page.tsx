import { Text } from 'react-native-paper';

export function ProfileEditPage() {
  return <Text variant="titleLarge">Editar perfil</Text>;
}
