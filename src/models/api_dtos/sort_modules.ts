// Module lists are ordered by their sequence text. Two numeric texts compare as numbers, so
// "10" follows "9"; numbers come before other texts, which compare by character. The sort
// is stable, so equal sequences keep the reply's order.

const NUMERIC = /^\s*-?\d+(?:\.\d+)?\s*$/;

export function comparePackageSequence(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return Number(a) - Number(b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export function sortByPackageSequence<T extends { pkgSequence: string }>(modules: T[]): T[] {
  return [...modules].sort((x, y) => comparePackageSequence(x.pkgSequence, y.pkgSequence));
}
