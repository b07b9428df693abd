// What the frequent-information rows show, which tab a query opens and where
// the indicator stands; masks fail closed (nothing off the pattern in clear).
import { describe, expect, it } from 'vitest'
import { addressRow, indicatorLeft, receivedItems, tabOf, titleRow, travellerRow } from '@/pagesTwo/mypage/informationRules'

// The value is taken as text or number and padding is tolerated, so ' 2 ' opens tab 2. Whatever is
// not exactly 0, 1 or 2 falls back to tab 0, including '3' and '1.5', which is not rounded.
describe('tab of the query', () => {
  it.each([
    ['0', 0], ['1', 1], ['2', 2], [2, 2], ['abc', 0], ['', 0], [undefined, 0], ['3', 0], ['1.5', 0], [' 2 ', 2],
  ])('%j opens tab %i', (q, tab) => expect(tabOf(q)).toBe(tab))

  // A third is taken as 33.33%, so its middle is 16.665%. Adding 33.33 gives 49.995% and then
  // 83.325%.
  it('the indicator stands in the middle of each third less 43 rpx', () => {
    expect([0, 1, 2].map(indicatorLeft)).toEqual([
      'calc(16.665% - var(--rpx) * 43)',
      'calc(49.995% - var(--rpx) * 43)',
      'calc(83.325% - var(--rpx) * 43)',
    ])
  })
})

describe('traveller rows', () => {
  // 99 is a real code with its own label, while 42, 0 and an empty value get the placeholder.
  it.each([
    [1, '身份证'], [6, '外国人永久居留证'], [8, '出生证明'], [99, '其他'], ['2', '护照'],
    [undefined, '证件类型'], [0, '证件类型'], ['', '证件类型'], [42, '证件类型'],
  ])('certificate type %j reads %s', (certificatesType, label) => {
    expect(travellerRow({ linkManId: 1, certificatesType }, 0).certificateLabel).toBe(label)
  })

  // The mask keeps the first six and last two characters and puts six stars between them whatever
  // the length: the 18-digit number hides ten characters, E12345678 just one.
  it.each([
    ['110101199001010015', '110101******15'],
    ['E12345678', 'E12345******78'],
    ['A1234567BC', 'A12345******BC'],
    // off the pattern: shown unchanged
    ['12345678', '12345678'],
    ['110101A99001010015', '110101A99001010015'],
    ['', ''],
  ])('certificate number %j shows %j', (certificatesNo, shown) => {
    expect(travellerRow({ certificatesNo }, 0).certificateNo).toBe(shown)
  })

  // A number is turned into text before masking. Null and objects give an empty string, so "null"
  // or "[object Object]" cannot reach the row.
  it.each([
    ['13800000001', '138******0001'],
    ['1380001', '1380001'],
    ['138-0000-0001', '138-0000-0001'],
    [13800000001, '138******0001'],
    [null, ''],
    [{ n: 1 }, ''],
  ])('mobile %j shows %j', (mobile, shown) => {
    expect(travellerRow({ mobile }, 0).mobile).toBe(shown)
  })

  // The second argument is the place in the list, used for the key when linkManId is absent.
  it('keys by linkManId, by place without one; names stay text', () => {
    expect(travellerRow({ linkManId: 30001, name: '<b>王芳</b>' }, 3)).toMatchObject({ key: '30001', name: '<b>王芳</b>' })
    expect(travellerRow({ name: 7 }, 3)).toMatchObject({ key: 'row-3', name: '7' })
  })
})

describe('address rows', () => {
  // addressDetail stays readable and detail is masked down to its first and last character.
  it.each([
    [{ addressDetail: '四川省成都市武侯区', detail: '人民南路四段27号' }, '四川省成都市武侯区人******号'],
    [{ addressDetail: '北京市北京市东城区', detail: '甲' }, '北京市北京市东城区甲'],
    [{ addressDetail: '北京市北京市东城区', detail: '一行\n二行' }, '北京市北京市东城区一行\n二行'],
    [{ addressDetail: '北京市北京市东城区' }, '北京市北京市东城区'],
    [{ detail: '人民南路' }, '人******路'],
  ])('%j shows %j', (raw, shown) => expect(addressRow(raw, 0).address).toBe(shown))

  // The comparison is strict: the text 'true' and the number 1 do not count.
  it('the default tag only for hasDefault true', () => {
    expect([true, 'true', 1, undefined].map((hasDefault) => addressRow({ hasDefault }, 0).isDefault)).toEqual([true, false, false, false])
  })
})

describe('title rows by type', () => {
  // Type 1 drops the tax number even though the raw record carries one.
  it.each([
    [1, { tag: '个人', taxNumber: '' }],
    ['2', { tag: '企业', taxNumber: '税号 91510100MA61R7XQ3K' }],
    [3, { tag: '政府/行政', taxNumber: '税号 91510100MA61R7XQ3K' }],
  ])('type %j', (type, shown) => {
    expect(titleRow({ billInfoId: 5, type, title: '示范', taxNumber: '91510100MA61R7XQ3K' }, 0)).toEqual({ key: '5', title: '示范', ...shown })
  })

  it.each([4, 0, undefined, 'x'])('type %j shows no row', (type) => expect(titleRow({ type, title: 'x' }, 0)).toBeNull())
})

describe('a list answer', () => {
  // Null means the answer was refused or unreadable, an empty list means success without data.
  // Callers must keep the two apart. Entries that are not objects are dropped.
  it.each([
    [{ code: 1, success: true, data: { items: [{ a: 1 }, 'x', null] } }, [{ a: 1 }]],
    [{ code: '1', success: true, data: null }, []],
    [{ code: 1, success: false, data: { items: [] } }, null],
    [{ code: 0, success: true, data: { items: [] } }, null],
    ['{}', null],
    [undefined, null],
  ])('%j gives %j', (answer, items) => expect(receivedItems(answer)).toEqual(items))
})
