import { StyleSheet, View } from 'react-native';

import { HomeFrame } from './home-view';
import { HomeAppBar } from './tabs/home-tab-view';

const nothing = () => undefined;

/**
 * The home screen's frame, with the home tab's bar and nothing in the tab: the web page's HTML
 * shows it for a stored session while the scripts load, and the app then draws home in its place.
 * Nothing in it responds yet.
 */
export function HomeShell() {
  return (
    <HomeFrame onTab={nothing} onCall={nothing}>
      <View style={StyleSheet.absoluteFill}>
        <HomeAppBar onNotifications={nothing} />
      </View>
    </HomeFrame>
  );
}
