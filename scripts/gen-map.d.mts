/**
 * Types the route-map generator for TypeScript callers: routes read from source text are matched
 * to areas by path prefix.
 */
export type Area = [name: string, about: string, prefixes: string[]]
export interface MapRoute {
  path: string
  title: string
}
export const AREAS: Area[]
export function readRoutes(source: string): MapRoute[]
export function areaOf(path: string, areas?: Area[]): string | undefined
export function unplaced(routes: MapRoute[], areas?: Area[]): MapRoute[]
export function buildMap(): string
