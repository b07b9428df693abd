/*
 * Types the group list and the session lookup for TypeScript callers of index.mjs.
 */
import type { MockGroup } from '../index.mjs'

export const groups: MockGroup[]
export function identify(state: any, session: any): { user: any; employee: any }
