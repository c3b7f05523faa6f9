import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import type { TwinContract } from '../twin-contract';

// react-native-web takes the direction from the element's dir attribute.
type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl' };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/** Lays its content out left to right whatever the app's direction (the dir attribute). */
export function LtrBox(props: ViewProps) {
  return <WebView {...props} dir="ltr" />;
}

// One contract for both files: the native file's exports, which this one implements.
({ LtrBox }) satisfies TwinContract<typeof import('./ltr-box')>;
