import { S } from '../l10n/s';

/** A field rule: nothing when the text is valid, otherwise the message shown under the field. */
export type Validator = (text: string) => string | undefined;

const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** 9 to 16 characters of a phone number. */
export const phoneRule: Validator = (text) => {
  if (text.length === 0) return S.current.fieldRequired;
  if (text.length >= 9 && text.length <= 16 && phonePattern.test(text)) return undefined;
  return S.current.invalidInputField;
};

/** A password of at least 6 characters is required. */
export const passwordRule: Validator = (text) => {
  if (text.length === 0) return S.current.fieldRequired;
  return optionalPasswordRule(text);
};

/** An empty password keeps the current one; a new one has at least 6 characters. */
export const optionalPasswordRule: Validator = (text) =>
  text.length === 0 || text.length >= 6
    ? undefined
    : S.current.passwordMustBeOfMinimum6CharactersLength;

/** Any text but the empty one. */
export const requiredRule: Validator = (text) =>
  text.length === 0 ? S.current.fieldRequired : undefined;
