// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { at } = useMock()

describe('picture code', () => {
  it('draws the last four digits of the time stamp, never cached, without a token', async () => {
    const res = await fetch(at('b2b-service/account/imgCodeByPhone?time=1735000012345'))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('cache-control')).toBe('no-store')
    const svg = await res.text()
    expect(svg).toMatch(/^<svg/)
    // Stripping the tags leaves the visible text, so digits inside an attribute cannot satisfy the
    // check: 1735000012345 must show 2345.
    expect(svg.replace(/<[^>]+>/g, '')).toContain('2345')
  })
})
