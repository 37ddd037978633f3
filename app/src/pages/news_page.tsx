import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The Noticias tab until the news feed is built: its title, centred. */
export function NewsPage() {
  return (
    <View style={styles.centre}>
      <Text variant="headlineSmall">Noticias</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
