import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { PageDirectionProps } from './page-direction';
import type { TwinContract } from '../../../core/twin-contract';

// react-native-web takes the direction from the element's dir attribute.
type WebViewProps = ViewProps & { dir?: 'ltr' | 'rtl'; children?: ReactNode };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/** Gives a pager page the app's direction back inside the pager's left-to-right frame. */
export function PageDirection({ direction, style, testID, children }: PageDirectionProps) {
  return (
    <WebView testID={testID} style={style} dir={direction}>
      {children}
    </WebView>
  );
}

// One contract for both files: the native file's exports, which this one implements.
({ PageDirection }) satisfies TwinContract<typeof import('./page-direction')>;
