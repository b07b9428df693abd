// The album's groups: the hotel's images by type, ascending, each image with
// its first location only.
import { isRecord, parseJson, recordsOf, text } from '@/utils/read'

export interface AlbumGroup {
  type: number
  title: string
  urls: string[]
}

export const ALBUM_TAGS: readonly { name: string; key: number }[] = [
  { name: '全部', key: 0 },
  { name: '外观', key: 5 },
  { name: '餐厅', key: 1 },
  { name: '休闲 ', key: 2 },
  { name: '会议室', key: 3 },
  { name: '大堂/接待台', key: 6 },
  { name: '客房', key: 8 },
  { name: '其他', key: 10 },
  { name: '公共区域', key: 11 },
  { name: '周边景点', key: 12 },
]

/** Groups from the route's list; text that is no JSON list gives none. */
export function albumGroups(raw: unknown): AlbumGroup[] {
  const parsed = Array.isArray(raw) ? raw : parseJson(raw)
  const groups = new Map<number, AlbumGroup>()
  for (const img of recordsOf(parsed)) {
    const type = Number(img.type)
    if (!Number.isFinite(type)) continue
    const first = recordsOf(img.locations)[0]
    const url = isRecord(first) ? text(first.url) : ''
    let g = groups.get(type)
    if (!g) {
      g = { type, title: text(img.typeName), urls: [] }
      groups.set(type, g)
    }
    if (url) g.urls.push(url)
  }
  return [...groups.values()].sort((a, b) => a.type - b.type)
}
