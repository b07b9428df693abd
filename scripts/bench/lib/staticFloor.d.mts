/**
 * Types the page transform, which throws without a sign-in frame.
 */
export function staticFloor(html: string): string
