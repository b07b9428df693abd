// Certificate types of the older flight order pages (add a traveller, change
// a certificate): the frequent travellers' table under the names these pages use.
import { CERTIFICATE_TYPES, certificateText } from '@/config/certificates'

export const FLIGHT_CERTIFICATE_TYPES: readonly { code: number; name: string }[] = CERTIFICATE_TYPES.map((t) => ({
  code: t.type,
  name: t.text,
}))

/** The name of a code; '' for a code outside the list. */
export function flightCertificateName(code: unknown): string {
  return certificateText(code)
}
