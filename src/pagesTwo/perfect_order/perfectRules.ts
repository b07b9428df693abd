// Rules of the older flight order page: the price of the listed frequent
// travellers by the service's age type, and the body of its order request.
import { toCents, fromCents } from '@/utils/money'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

export const MAX_TRAVELLERS = 9

/** The service's age types: 1 adult, 2 child, 5 infant; any other value is not priced. */
export function ageCounts(list: AnyRecord[]): { adults: number; children: number; infants: number } {
  const count = (t: number) => list.filter((p) => numeric(p.passengerAgeType) === t).length
  return { adults: count(1), children: count(2), infants: count(5) }
}

const c = (v: unknown) => toCents(Number.isFinite(numeric(v)) ? numeric(v) : 0)

/** The page's total: fares by age type less the amount taken off; the tax fields are not added. */
export function olderTotal(fares: AnyRecord, list: AnyRecord[]): number {
  const { adults, children, infants } = ageCounts(list)
  const child = c(fares.childPrice) + c(fares.childrenFuelExpenses) + c(fares.childrenMachineBuildExpenses)
  const adult = c(fares.fuelExpenses) + c(fares.machineBuildExpenses) + c(fares.ticketPrice)
  return fromCents(child * children + adult * adults + c(fares.babyPrice) * infants - c(fares.reductionPrice))
}

/** A frequent traveller as the older page reads it: the certificate under both names. */
export function olderTraveller(m: AnyRecord): AnyRecord {
  return {
    ...m,
    number: text(m.number) || text(m.certificatesNo),
    doumentType: m.doumentType ?? m.certificatesType,
    certificatesNo: text(m.certificatesNo) || text(m.number),
    certificatesType: m.certificatesType ?? m.doumentType,
    isGP: m.isGP ?? m.areGP ?? 0,
  }
}

/** A traveller whose record carries a certificate number (never put in a route query). */
export const hasCertificateNumber = (p: AnyRecord): boolean => text(p.number) !== '' || text(p.certificatesNo) !== ''

/** The service's list in the order the page shows it (reversed). */
export const listedOf = (res: unknown): AnyRecord[] =>
  isRecord(res) && isRecord(res.data) ? recordsOf(res.data.items).map(olderTraveller).reverse() : []

/** The order request of the older page: the segment one-way, and the travellers it lists. */
export function olderOrderBody(segment: AnyRecord, contact: { name: string; mobile: string }, listed: AnyRecord[], companyId: unknown): AnyRecord {
  return {
    flightOrderAddFlight: {
      arriveCityCode: segment.arriveCityCode,
      cabinCode: segment.cabinCode,
      cabinPrice: segment.cabinPrice,
      departCityCode: segment.departCityCode,
      departDate: segment.departDate,
      flightNo: segment.flightNo,
      productId: segment.productId,
      voyage: 1,
    },
    orderAttribute: 1,
    orderContacts: { orderLink: contact.name, mobile: contact.mobile },
    orderPassengerList: listed.map((p) => ({
      name: p.name,
      number: p.number,
      doumentType: p.doumentType,
      certificatesNo: p.number,
      certificatesType: p.doumentType,
      mobile: p.mobile,
      birthday: p.birthday,
      isGP: p.isGP,
      card: p.card ?? '',
      passengerAgeType: p.passengerAgeType,
      linkManId: p.linkManId,
      empId: p.linkManId,
      type: 1,
      companyId,
    })),
  }
}
