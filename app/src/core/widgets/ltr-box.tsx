import { StyleSheet, View, type ViewProps } from 'react-native';

/** Lays its content out left to right whatever the app's direction (Yoga's direction). */
export function LtrBox({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, styles.ltr]} />;
}

const styles = StyleSheet.create({ ltr: { direction: 'ltr' } });
