import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The Sucursales tab until the agencies map is built: its title, centred. */
export function MapPage() {
  return (
    <View style={styles.centre}>
      <Text variant="headlineSmall">Sucursales</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
