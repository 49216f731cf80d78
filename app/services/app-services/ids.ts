import type { Id } from './answers.ts';

/** Identifiers from addresses (texts) and from the service (numbers) match by numeric value. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false;
  return Number(a) === Number(b);
}
