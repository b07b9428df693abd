/**
 * Types for readers that settle an unknown request or stored value into a known type, so callers
 * can skip their own checks: unfit input mostly becomes an empty list, '', NaN or false.
 */
export function isRecord(v: unknown): v is Record<string, unknown>
export function records(v: unknown): Record<string, unknown>[]
export function array(v: unknown): unknown[]
export function str(v: unknown): string
export function rawStr(v: unknown): string
export function onlyStr(v: unknown): string
export function anyStr(v: unknown): string
export function num(v: unknown): number
export function int(v: unknown): number
export function truthy(v: unknown): boolean
export function given(v: unknown): boolean
export function same(a: unknown, b: unknown): boolean
export function sameOrEmpty(a: unknown, b: unknown): boolean
export function sameText(a: unknown, b: unknown): boolean
