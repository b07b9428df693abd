// Shapes of the service's answers and of the records the client keeps from
// them, one file per service group under ./types/. Types only: every layer may
// use them without pulling in code.
export type * from './types/envelope'
export type * from './types/common'
export type * from './types/policy'
export type * from './types/message'
export type * from './types/flight'
export type * from './types/train'
export type * from './types/hotel'
export type * from './types/order'
export type * from './types/insurance'
export type * from './types/car'
export type * from './types/voucher'
export type * from './types/wallet'
export type * from './types/reimburse'
export type * from './types/feedback'
