/**
 * Types for masking secrets by key name, in nested values or form text.
 */
export function isSecretKey(key: unknown): boolean
export function redact(value: unknown, depth?: number, traveller?: boolean): unknown
export function redactText(text: unknown): string
