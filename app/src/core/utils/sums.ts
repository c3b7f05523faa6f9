/** The sum of one value per entry, from 0.0: an entry that stands twice counts twice. */
export function sumOf<T>(items: readonly T[], value: (item: T) => number): number {
  return items.reduce((total, item) => total + value(item), 0.0);
}
