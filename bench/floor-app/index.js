// The navigation floor: the salon app's shell without the app — a safe-area provider, a
// navigation container with URL linking and a native stack of one screen, on the same versions
// and built with the same tree shaking. What the salon app's start-up costs beyond this is its own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const linking = { prefixes: [], config: { screens: { ready: '' } } };

function Ready() {
  return createElement(Text, null, 'Floor app ready');
}

function Floor() {
  return createElement(
    SafeAreaProvider,
    null,
    createElement(
      NavigationContainer,
      { linking },
      createElement(
        Stack.Navigator,
        { screenOptions: { headerShown: false } },
        createElement(Stack.Screen, { name: 'ready', component: Ready }),
      ),
    ),
  );
}

registerRootComponent(Floor);
