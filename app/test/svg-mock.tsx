import { View, type ViewProps } from 'react-native';

// Packaged SVG components render as a plain view in unit tests; the web build draws the real SVG.
export default function SvgMock(props: ViewProps) {
  return <View {...props} />;
}
