import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-web takes the direction from the element's dir attribute.
type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl' };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/** Lays its content out left to right whatever the app's direction (the dir attribute). */
export function LtrBox(props: ViewProps) {
  return <WebView {...props} dir="ltr" />;
}
