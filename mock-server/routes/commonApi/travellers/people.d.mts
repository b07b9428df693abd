// Types of people.mjs for the tests that use it.
export interface RandomSource {
  next(): number
  /**
   * Both ends are included: int(1, 12) can return 1 and 12.
   */
  int(lo: number, hi: number): number
  pick<T>(list: readonly T[]): T
}
export interface GeneratedEmployee {
  type: 2
  employeeId: number
  companyId: number
  name: string
  mobile: string
  sex: 0 | 1
  certificatesType: 1 | 2
  certificatesNo: string
  departmentName: string
}
export function randomSource(seed: number): RandomSource
/**
 * A string because a weighted sum with remainder 2 modulo 11 gives "X".
 */
export function checkDigit(first17: string): string
export function identityNumber(rnd: RandomSource, sex: 0 | 1): string
export function birthdayOf(id: string): string
export function personName(rnd: RandomSource, sex: 0 | 1): string
export function mobileNumber(rnd: RandomSource): string
export function passportNumber(rnd: RandomSource): string
/**
 * One random stream, started from `seed`, serves all people in turn, so an added or reordered draw
 * shifts the later ones; ids and departments depend on the index alone.
 */
export function generateCompany(opts: { companyId: number; count: number; firstId: number; seed: number }): GeneratedEmployee[]
