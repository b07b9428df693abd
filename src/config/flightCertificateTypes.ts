// Certificate types of the older flight order pages (add a traveller, change
// a certificate), by the code the service stores, in the order offered.
export const FLIGHT_CERTIFICATE_TYPES: readonly { code: number; name: string }[] = [
  { code: 1, name: '身份证' },
  { code: 2, name: '护照' },
  { code: 3, name: '军人证' },
  { code: 4, name: '回乡证' },
  { code: 5, name: '台胞证' },
  { code: 6, name: '外国人永久居留证' },
  { code: 7, name: '户口薄' },
  { code: 8, name: '出生证明' },
  { code: 99, name: '其他' },
]

/** The name of a code; '' for a code outside the list. */
export function flightCertificateName(code: unknown): string {
  const n = Number(code)
  return FLIGHT_CERTIFICATE_TYPES.find((t) => t.code === n)?.name ?? ''
}
