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

/**
 * The longest name field: the server takes the full name, first and last joined by one space, up
 * to 100 characters.
 */
export const NAME_MAX_LENGTH = 49;
/** The longest password the server takes. */
export const PASSWORD_MAX_LENGTH = 256;

/** A password of at least 6 characters is required. */
export const passwordRule: Validator = (text) => {
  if (text.length === 0) return S.current.fieldRequired;
  return optionalPasswordRule(text);
};

/** An empty password keeps the current one; a new one has 6 to 256 characters. */
export const optionalPasswordRule: Validator = (text) => {
  if (text.length > 0 && text.length < 6) return S.current.passwordMustBeOfMinimum6CharactersLength;
  return text.length > PASSWORD_MAX_LENGTH
    ? S.current.atMostNCharacters(PASSWORD_MAX_LENGTH)
    : undefined;
};

/** A first or last name: required, and no longer than the server takes. */
export const nameRule: Validator = (text) => {
  if (text.length === 0) return S.current.fieldRequired;
  return text.length > NAME_MAX_LENGTH ? S.current.atMostNCharacters(NAME_MAX_LENGTH) : undefined;
};

/** Any text but the empty one. */
export const requiredRule: Validator = (text) =>
  text.length === 0 ? S.current.fieldRequired : undefined;
