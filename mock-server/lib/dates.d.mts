/**
 * Declares the China-time date helpers; callers pass in the service's now themselves.
 */
export function format(date: Date, pattern?: string): string
export function today(now: Date): Date
export function addDays(date: Date, n: number): Date
export function dayText(offset: number, now: Date): string
export function resolveDays<T>(value: T, now: Date): T
