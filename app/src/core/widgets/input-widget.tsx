import { MaterialIcon } from './material-icon';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { appLocale, isRtl } from '../../l10n/app-locale';
import { S } from '../../l10n/s';
import { useObs } from '../controller';
import { useFormField, useFormSubmit } from '../form/form';
import type { InputFilter } from '../input-filters';
import { textStyles } from '../theme';
import { AppColors } from '../utils/constants';
import { h } from '../utils/sizer';
import type { Validator } from '../validators';
import { hitBox } from './touch-target';
import { Text } from './app-text';
import { controlLanguageProps } from './language-props';

export type InputKeyboardType = 'text' | 'phone' | 'visiblePassword';

export interface InputWidgetProps {
  validator?: Validator;
  onSaved?: (text: string) => void;
  inputFormatters?: readonly InputFilter[];
  label: string;
  initialValue?: string;
  maxLines?: number;
  suffix?: ReactNode;
  isPassword: boolean;
  enabled: boolean;
  onChanged?: (text: string) => void;
  keyboardType: InputKeyboardType;
}

const lineHeight = 24;
const verticalPadding = 12;

/**
 * The keyboard for a kind. Android's visible-password keyboard would also make hidden text
 * readable (the two share input-type bits), so it is asked for only while the text is shown;
 * the other platforms have no such keyboard and get a plain one without corrections.
 */
function nativeKeyboardType(kind: InputKeyboardType, textVisible: boolean): KeyboardTypeOptions {
  if (kind === 'phone') return 'phone-pad';
  if (kind === 'visiblePassword' && textVisible && Platform.OS === 'android') {
    return 'visible-password';
  }
  return 'default';
}

/** The app's text field: caption, filled rounded field, eye button for passwords, form hooks. */
export function InputWidget({
  validator,
  onSaved,
  inputFormatters,
  label,
  initialValue,
  maxLines = 1,
  suffix,
  isPassword,
  enabled,
  onChanged,
  keyboardType,
}: InputWidgetProps) {
  const rtl = isRtl(useObs(appLocale));
  const [text, setText] = useState(initialValue ?? '');
  const [textVisible, setTextVisible] = useState(!isPassword);
  const [error, setError] = useState<string | undefined>(undefined);

  const [shownIsPassword, setShownIsPassword] = useState(isPassword);
  if (shownIsPassword !== isPassword) {
    setShownIsPassword(isPassword);
    setTextVisible((visible) => !visible);
  }

  const shownInitialValue = useRef(initialValue);
  useEffect(() => {
    if (shownInitialValue.current === initialValue) return;
    shownInitialValue.current = initialValue;
    setText(initialValue ?? '');
  }, [initialValue]);

  // The form calls in at any time; it must see the latest text and callbacks.
  const latest = useRef({ text, validator, onSaved });
  useEffect(() => {
    latest.current = { text, validator, onSaved };
  });
  const field = useMemo(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(latest.current.text);
        setError(message);
        return message === undefined;
      },
      save: () => latest.current.onSaved?.(latest.current.text),
    }),
    [],
  );
  useFormField(field);
  const submitForm = useFormSubmit();
  const [focused, setFocused] = useState(false);

  const onChangeText = (raw: string) => {
    const filtered = (inputFormatters ?? []).reduce((value, filter) => filter(value), raw);
    setText(filtered);
    onChanged?.(filtered);
  };

  const endControl = isPassword ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textVisible ? S.current.hidePassword : S.current.showPassword}
      onPress={() => setTextVisible((visible) => !visible)}
      style={eyeBox}
    >
      <MaterialIcon
        name={textVisible ? 'visibility' : 'visibility-off'}
        size={24}
        color={materialGrey}
      />
    </Pressable>
  ) : (
    suffix
  );

  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{label}</Text>
      <View style={{ height: h(1) }} />
      <View style={[styles.field, focused && styles.focused]}>
        <TextInput
          accessibilityLabel={label}
          {...controlLanguageProps(label)}
          testID={`input-${label}`}
          value={text}
          onChangeText={onChangeText}
          placeholder={`${S.current.enter} ${label}`}
          placeholderTextColor={hintColor}
          editable={enabled}
          secureTextEntry={!textVisible}
          keyboardType={nativeKeyboardType(keyboardType, textVisible)}
          autoCapitalize={keyboardType === 'visiblePassword' ? 'none' : 'sentences'}
          autoCorrect={keyboardType !== 'visiblePassword'}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          // Enter in a one-line field submits its form; in a longer text it starts a new line.
          onSubmitEditing={maxLines > 1 ? undefined : submitForm}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={cursorColor}
          selectionColor={cursorColor}
          style={[
            styles.text,
            // Aligned to the start of the line in the app's language, whatever the typed script
            // (a style, not the prop, which the web ignores).
            { textAlign: rtl ? 'right' : 'left' },
            { height: lineHeight * maxLines + 2 * verticalPadding },
            // The hint is in the small body style; typed text in the large label style.
            text.length === 0 && styles.hint,
          ]}
        />
        {endControl}
      </View>
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

const eyeBox = hitBox(24);
const cursorColor = 'rgba(0,0,0,0.87)';
const hintColor = 'rgba(0,0,0,0.54)';
const materialGrey = '#9E9E9E';

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  // Texts align to their own script's side; shrink-wrapped, the layout puts them at the start.
  caption: { ...textStyles.bodySmall, alignSelf: 'flex-start' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.grey200,
    borderRadius: 8,
    paddingHorizontal: 12,
    columnGap: 8,
  },
  text: {
    ...textStyles.labelLarge,
    flex: 1,
    // Browsers give inputs a default width; without this a field in half a row overflows it.
    minWidth: 0,
    lineHeight,
    paddingVertical: verticalPadding,
    paddingHorizontal: 0,
    borderWidth: 0,
    textAlignVertical: 'top',
    // The field's box draws the focus (below); the browser's own ring would sit inside it. Its
    // focus style "auto" ignores the width (a textarea keeps the ring), so the style is set too.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  // The focus, by keyboard or pointer, outlined around the whole field (the eye button too) in a
  // colour that stands out from the field's grey.
  focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: cursorColor, outlineOffset: 0 },
  hint: { ...textStyles.bodySmall, lineHeight },
  error: { ...textStyles.bodySmall, color: AppColors.error, marginTop: 4, alignSelf: 'flex-start' },
});
