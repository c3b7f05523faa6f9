/**
 * Polyglot reads a counted Arabic text as six forms, for 0, 1, 2, 3–10, 11–99 and the rest. React-admin asks
 * for a resource's name with a count of 1 (one record) or 2 (meaning "several"), so a name is its singular
 * for 1 and its plural everywhere else, the dual included.
 */
export function arabicName(singular: string, plural: string): string {
  return [plural, singular, plural, plural, plural, plural].join(' |||| ');
}
