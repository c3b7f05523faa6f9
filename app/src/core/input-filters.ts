/** An input filter: the text after an edit in, the text the field keeps out. */
export type InputFilter = (text: string) => string;

/** Keeps the digits 0 to 9 only (phone fields). */
export const digitsOnly: InputFilter = (text) => text.replace(/[^0-9]/g, '');

/** Removes the digits 0 to 9 (name fields). */
export const denyDigits: InputFilter = (text) => text.replace(/[0-9]/g, '');
