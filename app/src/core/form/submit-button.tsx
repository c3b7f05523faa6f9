import type { StyleProp, ViewStyle } from 'react-native';

import { AppButton } from '../widgets/app-button';
import { useFormSubmit } from './form';

/** The main button of the form around it: it submits the form, as Enter in its fields does. */
export function SubmitButton({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  const submitForm = useFormSubmit();
  return <AppButton label={label} onPress={() => submitForm?.()} style={style} />;
}
