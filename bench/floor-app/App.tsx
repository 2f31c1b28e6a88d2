// The smallest app of the same kind as the shop app: a drawer holding a stack
// with one text screen. Its one request is the one the shop app's first screen
// makes, so the time to its first screen is the floor for the app's first product.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import 'react-native-gesture-handler';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function TextScreen() {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    fetch('/new_api/home/')
      .then((r) => r.json())
      .then((body: { products?: unknown[] }) => setCount(body.products?.length ?? 0))
      .catch(() => setCount(-1));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {count === null ? null : <Text testID="floor-ready">{count} products</Text>}
    </View>
  );
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Text" component={TextScreen} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={HomeStack} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
