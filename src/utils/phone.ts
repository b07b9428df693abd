// The mainland mobile numbers the traveller form and the membership binding
// accept: 11 digits whose first three name a number block in use. One rule
// for both pages, so they never disagree about a number.

/** Allowed third digits after each two-digit start. */
const BLOCKS: Readonly<Record<string, string>> = {
  '13': '0123456789',
  '14': '01456789',
  '15': '012356789',
  '16': '2567',
  '17': '012345678',
  '18': '0123456789',
  '19': '012356789',
}

/** True for a text of 11 digits in an allowed number block (138…, 199…; not 142…, 154…, 194…). */
export function isMobileNumber(v: unknown): boolean {
  if (typeof v !== 'string' || !/^\d{11}$/.test(v)) return false
  const third = BLOCKS[v.slice(0, 2)]
  return !!third && third.includes(v[2])
}
