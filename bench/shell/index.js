// An empty Expo app on the same navigation stack: a drawer holding a native stack with one screen.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function Screen() {
  // bench/run.ts waits for this word to time the shell's cold start; with another text the wait
  // would run into its timeout.
  return <Text>Shell</Text>;
}

/**
 * The stack's header is off, so only the drawer draws one.
 */
function Home() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Screen" component={Screen} />
    </Stack.Navigator>
  );
}

/**
 * The gesture root wraps everything because the drawer's swipe needs it, and flex: 1 lets it fill
 * the window.
 */
function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Home" component={Home} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
