// @vitest-environment jsdom
// jsdom: the description goes through the sanitising rich-text component.
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Album from '@/pagesTwo/hotelAlbum/hotelAlbum.vue'
import Details from '@/pagesThree/hotelDetails/hotelDetailsNew.vue'
import { okAnswer, openPage, topScreen } from '../pages/signedIn'

/**
 * Type 8 is spread over three records with one location each, so the album has to merge records by
 * type: five records become the three groups for 8, 4 and 5 that the first test counts.
 */
const images = [
  { type: 8, typeName: '客房', locations: [{ url: '/img/r1.jpg' }] },
  { type: 8, typeName: '客房', locations: [{ url: '/img/r2.jpg' }] },
  { type: 8, typeName: '客房', locations: [{ url: '/img/r3.jpg' }] },
  { type: 4, typeName: '健身房', locations: [{ url: '/img/g1.jpg' }] },
  { type: 5, typeName: '外观', locations: [{ url: '/img/o1.jpg' }] },
]

/**
 * The images travel as JSON text in the page query. s is a function because the top screen must be
 * looked up again after each tap, and tap picks a tag by its exact text, so a missing tag makes
 * trigger throw instead of letting the test pass.
 */
async function album() {
  const r = await openPage('pagesTwo/hotelAlbum/hotelAlbum', Album, { query: { hotelImages: JSON.stringify(images) } })
  await flushPromises()
  const s = () => topScreen(r.shell)
  const tap = async (name: string) => {
    const tag = s().findAll('[data-test="album-tag"]').find((t) => t.text() === name.trim())
    await tag!.trigger('click')
  }
  return { ...r, s, tap }
}

describe('the album', () => {
  it('images of a type without a tag (4) appear only under "全部"', async () => {
    const r = await album()
    expect(r.s().findAll('[data-test="album-group"]')).toHaveLength(3)
    // The number in brackets is the group's image count, one for type 4.
    expect(r.s().text()).toContain('健身房(1)')
    for (const name of ['外观', '客房', '其他', '餐厅']) {
      await r.tap(name)
      expect(r.s().text()).not.toContain('健身房')
    }
  })

  it('a tag whose type has no images shows no group', async () => {
    const r = await album()
    await r.tap('会议室')
    expect(r.s().findAll('[data-test="album-group"]')).toHaveLength(0)
  })

  it('tapping the third image of a group opens the preview at the group\'s first image', async () => {
    const r = await album()
    await r.tap('客房')
    // Index 2 is r3.jpg, yet current is expected to be r1.jpg: the tapped index does not reach the
    // preview. The url list stays within the group, so the images of types 4 and 5 are absent.
    await r.s().findAll('[data-test="album-img"]')[2].trigger('click')
    expect(r.fake.previews.at(-1)).toEqual({ urls: ['/img/r1.jpg', '/img/r2.jpg', '/img/r3.jpg'], current: '/img/r1.jpg' })
  })
})

describe('the hotel details page', () => {
  it.each([
    [2, 'economical.png'],
    [2.5, 'comfortable.png'],
    [5, 'luxury.png'],
  ])('a starRate of %s shows the badge %s', async (starRate, file) => {
    const r = await openPage('pagesThree/hotelDetails/hotelDetailsNew', Details, {
      query: { hotelId: '9' },
      prepare: (f) => f.on('hotelApi/queryHotelDetail', okAnswer({ detail: [{ hotelName: '测试酒店', starRate }], facilities: [] })),
    })
    await flushPromises()
    expect(topScreen(r.shell).find('[data-test="details-badge"]').attributes('src')).toMatch(new RegExp(`${file}$`))
  })

  it('a facility group whose first facility name is empty shows its names without a category entry', async () => {
    // The first name in a group decides whether the category entry shows. Here it is empty, so
    // 通用设施 disappears, while the empty and null names are skipped and 电梯 and 空调 remain. The second
    // group starts with a real name and keeps its entry.
    const facilities = [
      { typeName: '通用设施', facilities: [{ facilityName: '' }, { facilityName: '电梯' }, { facilityName: null }, { facilityName: '空调' }] },
      { typeName: '前台服务', facilities: [{ facilityName: '行李寄存' }] },
    ]
    const r = await openPage('pagesThree/hotelDetails/hotelDetailsNew', Details, {
      query: { hotelId: '9' },
      // The rating is the text 'null', not a null value, and must give no badge at all.
      prepare: (f) => f.on('hotelApi/queryHotelDetail', okAnswer({ detail: [{ hotelName: '测试酒店', starRate: 'null' }], facilities })),
    })
    await flushPromises()
    const groups = topScreen(r.shell).findAll('[data-test="facility-group"]')
    expect(groups[0].text()).not.toContain('通用设施')
    expect(groups[0].findAll('.hd__names span').map((n) => n.text())).toEqual(['电梯', '空调'])
    expect(groups[1].text()).toContain('前台服务')
    expect(topScreen(r.shell).find('[data-test="details-badge"]').exists()).toBe(false)
  })
})
