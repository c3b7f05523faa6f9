// The smallest Expo app: the yardstick for the salon app's cold start on the web.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, null, 'Blank app ready'));
