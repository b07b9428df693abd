/**
 * Declares the SVG picture builders, which return markup as text, and their helpers.
 */
export function escapeXml(s: unknown): string
export function placeholder(name: string): string
export function hotelPicture(seed: string): string
export function imageCode(code: string): string
export function imageFor(fileName: string, path?: string): string
export const IMAGE_EXT: RegExp
