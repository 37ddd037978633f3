import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, PaperProvider, TextInput } from 'react-native-paper';

/**
 * The smallest app made of the same parts as the customer app: Paper, one native stack and one
 * screen with a text field, a button and an icon. Its start-up is the floor the benchmark compares
 * the customer app with.
 */
type Routes = { Home: undefined };

const Stack = createNativeStackNavigator<Routes>();

function HomeScreen() {
  const [email, setEmail] = useState('');
  return (
    <View style={styles.screen}>
      <Icon source="email-outline" size={48} />
      <TextInput
        mode="outlined"
        label="Email"
        accessibilityLabel="Email"
        value={email}
        onChangeText={setEmail}
      />
      <Button mode="contained" onPress={() => setEmail('')}>
        Continuar
      </Button>
    </View>
  );
}

export function FloorApp() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} options={{ title: 'Floor' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, gap: 16, padding: 16, justifyContent: 'center' },
});
