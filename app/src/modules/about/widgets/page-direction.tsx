import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PageDirectionProps {
  direction: 'ltr' | 'rtl';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Gives a pager page the app's direction back inside the pager's left-to-right frame. */
export function PageDirection({ direction, style, testID, children }: PageDirectionProps) {
  return (
    <View testID={testID} style={[style, { direction }]}>
      {children}
    </View>
  );
}
