/** The selling unit as the texts name it; a blank one is no unit. */
function unitOf(unit: string | null | undefined): string | null {
  const trimmed = unit?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** " per strip of 15 tablets" after a price, or nothing where the unit is missing. */
export function perUnit(unit: string | null | undefined): string {
  const named = unitOf(unit);
  return named === null ? '' : ` per ${named}`;
}

/** "(per strip of 15 tablets)" beside a price, or nothing where the unit is missing. */
export function perUnitInBrackets(unit: string | null | undefined): string {
  const named = unitOf(unit);
  return named === null ? '' : `(per ${named})`;
}
