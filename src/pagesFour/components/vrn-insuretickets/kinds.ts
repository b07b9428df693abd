// The insurance kinds of the landing grid, in their order, with their icons
// (one line-drawing each, in a 48-unit box).
export interface InsuranceKindTile {
  type: number
  text: string
  color: string
  /** SVG path data of the icon. */
  icon: string
}

export const KIND_TILES: readonly InsuranceKindTile[] = [
  { type: 1, text: '交通意外险', color: '#3d90fc', icon: 'M10 30V16a6 6 0 0 1 6-6h16a6 6 0 0 1 6 6v14M10 30h28v6H10zM10 22h28M15 36v4M33 36v4M16 27h2M30 27h2' },
  { type: 3, text: '航意险', color: '#5b7cfa', icon: 'M24 6l3 12 13 7v3l-13-4-1 9 5 4v2l-7-2-7 2v-2l5-4-1-9-13 4v-3l13-7z' },
  { type: 4, text: '航旅险', color: '#22b07d', icon: 'M8 40h32M12 40V22l12-8 12 8v18M19 40v-9h10v9M20 23h8' },
  { type: 6, text: '火车险', color: '#ff8d1a', icon: 'M14 8h20a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4zM10 22h28M17 29h1M30 29h1M16 36l-4 6M32 36l4 6' },
  { type: 7, text: '行程单险', color: '#7c5cff', icon: 'M14 6h16l8 8v28H14zM30 6v8h8M19 22h14M19 28h14M19 34h9' },
  { type: 8, text: '误机险', color: '#f55353', icon: 'M24 8a16 16 0 1 1 0 32 16 16 0 0 1 0-32zM24 15v10l6 4' },
]
