import type { KeyboardEvent } from 'react';

const at = (root: HTMLElement, column: number, row: number) =>
  root.querySelector<HTMLElement>(`[data-book-column="${column}"][data-book-row="${row}"]`);

const lastRow = (root: HTMLElement, column: number) =>
  root.querySelectorAll(`[data-book-column="${column}"]`).length - 1;

/**
 * Arrow keys over the book's columns: up and down within a stylist's day, across to the next stylist's
 * (in the reading direction) at the same place or its last one, Home and End to a column's ends.
 */
export function moveInBook(
  event: KeyboardEvent<HTMLElement>,
  direction: 'ltr' | 'rtl',
  columns: number,
): void {
  const target = event.target as HTMLElement;
  const column = Number(target.dataset.bookColumn);
  const row = Number(target.dataset.bookRow);
  if (Number.isNaN(column) || Number.isNaN(row)) return;
  const root = event.currentTarget;
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  let next: HTMLElement | null = null;
  if (event.key === 'ArrowDown') next = at(root, column, row + 1);
  else if (event.key === 'ArrowUp') next = at(root, column, row - 1);
  else if (event.key === 'Home') next = at(root, column, 0);
  else if (event.key === 'End') next = at(root, column, lastRow(root, column));
  else if (event.key === forward || event.key === backward) {
    // Across the stylists, past those whose day has nothing to reach.
    const step = event.key === forward ? 1 : -1;
    for (let other = column + step; other >= 0 && other < columns && !next; other += step) {
      const last = lastRow(root, other);
      if (last >= 0) next = at(root, other, Math.min(row, last));
    }
  } else return;
  if (!next) return;
  event.preventDefault();
  next.focus();
}
