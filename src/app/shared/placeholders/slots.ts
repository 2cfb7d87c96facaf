import { numberAttribute } from '@angular/core';

/** A count given by a page as a number or an attribute text; what cannot be read as a number keeps the default. */
export function countAttribute(fallback: number): (value: unknown) => number {
  return (value) => numberAttribute(value, fallback);
}

/** One key per skeleton to repeat; a count below one (or not a whole number of them) shows none. */
export function slots(count: number): number[] {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  return Array.from({ length: n }, (_, i) => i);
}
