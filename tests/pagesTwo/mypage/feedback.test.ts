// The feedback form on the fake platform: the types, the built-in default,
// the length rule, the picture upload and the record sent.
import { describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Feedback from '@/pagesTwo/mypage/feedback/feedback.vue'
import ImgUpload from '@/components/imgUpload/ImgUpload.vue'
import { chosenDetail, tooShort, typesOf } from '@/pagesTwo/mypage/feedback/feedback'
import type { FakePlatform } from '@/platform/fake'
import { openPage, okAnswer, topScreen, held, ZHANG } from '../../pages/signedIn'

const ROUTE = 'pagesTwo/mypage/feedback/feedback'
/**
 * The three types differ in their detailed list: filled, empty and left out. The markup in the
 * second name shows whether the page escapes it.
 */
const TYPES = [
  { id: '2001', name: '预订问题', childrenList: [{ id: '2001-1', name: '无法提交订单' }, { id: '2001-2', name: '价格与支付不一致' }] },
  { id: '2003', name: '<b>功能建议</b>', childrenList: [] },
  { id: '2004', name: '使用体验' },
]

// Runs after a failed test too, so the one test that fakes setTimeout cannot leave its clock to
// the tests after it.
afterEach(() => vi.useRealTimers())

describe('feedback rules', () => {
  it.each([
    ['123456789', true],
    ['1234567890', false],
    ['12345678😀', false],
    ['1234567😀', true],
    ['         ', true],
  ])('%j is too short: %s', (v, short) => {
    // Length goes by UTF-16 units, where the emoji counts as two: 8 + 2 = 10 passes, 7 + 2 = 9 is
    // too short. Counting code points would make the third row come out as too short.
    expect(tooShort(v)).toBe(short)
  })

  it('a type without detailed types (or without the list at all) is its own detailed type', () => {
    const [withDetails, empty, none] = typesOf([...TYPES, 'junk'])
    expect(chosenDetail(withDetails)).toBe('')
    expect(chosenDetail(empty)).toEqual({ id: '2003', name: '<b>功能建议</b>' })
    expect(chosenDetail(none)).toEqual({ id: '2004', name: '使用体验' })
    expect(typesOf({ not: 'a list' })).toEqual([])
  })
})

describe('feedback page', () => {
  async function open(types: unknown = okAnswer(TYPES), prepare?: (fake: FakePlatform) => void) {
    const r = await openPage(ROUTE, Feedback, {
      prepare: (fake) => {
        fake.on('feedbackApi/getFeedbackType', types)
        fake.on('feedbackApi/addFeedback', { code: 1, msg: '提交成功', success: true, data: null })
        fake.on('file/upload/uploadFile', okAnswer('/file/upload/9.png'))
        // Runs after the three default replies, so a test that registers the same path again
        // replaces the default.
        prepare?.(fake)
      },
    })
    await flushPromises()
    // A function, not a stored wrapper: each call looks up the screen that is on top at that
    // moment.
    const screen = () => topScreen(r.shell)
    const chips = () => screen().findAll('[data-test=chip]')
    const write = (v: string) => screen().get('[data-test=content] textarea').setValue(v)
    const submit = async () => {
      await screen().get('[data-test=submit]').trigger('click')
      await flushPromises()
    }
    // the picker reads the file before it takes or refuses it: wait for either
    const pick = async (name: string, type = 'image/png') => {
      const picker = screen().findComponent(ImgUpload)
      // Counted before the change event, so that a toast from an earlier step is not taken for a
      // refusal of this file.
      const toasts = r.fake.toasts.length
      const input = screen().get('[data-test=img-upload] input[type=file]')
      const file = new File([new Uint8Array([1, 2, 3])], name, { type })
      // A script cannot fill a file input through its value, so the property is replaced on the
      // element. It must stay configurable, since a second pick on the same input would otherwise
      // throw.
      Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
      await input.trigger('change')
      // Taken means an entry with this name, refused means one more toast. Names must differ
      // within a test: with a repeated name the earlier entry would end the wait at once.
      await vi.waitUntil(() => r.fake.toasts.length > toasts || (picker.vm as unknown as { entries: { name: string }[] }).entries.some((e) => e.name === name))
      await flushPromises()
    }
    // A record counts once it is requested, whatever the reply, so refused and lost feedback shows
    // up here too, in order of sending.
    const records = () => r.fake.requests.filter((q) => q.url.endsWith('feedbackApi/addFeedback')).map((q) => q.data as Record<string, unknown>)
    return { ...r, screen, chips, write, submit, pick, records }
  }

  it('highlights the last chip but sends the built-in "其他" until a chip is tapped; markup shows as text', async () => {
    const f = await open()
    expect(f.chips().map((c) => c.text())).toEqual(['预订问题', '<b>功能建议</b>', '使用体验'])
    // The highlight and the chosen type are separate here: the third chip is lit while the detail
    // row and the record below still hold '其他'.
    expect(f.chips()[2].classes()).toContain('feedback__chip--on')
    expect(f.screen().get('[data-test=detail]').text()).toBe('其他')
    await f.write('1234567890')
    await f.submit()
    // The default stands for both levels, so the same code and name fill the parent and the
    // opinion fields.
    expect(f.records()).toEqual([
      { feedbackContent: '1234567890', imgUrl: '', orderNumber: '', parentCode: '1594534927151009793', parentValue: '其他', opinionTypeCode: '1594534927151009793', opinionTypeValue: '其他', userId: ZHANG.userId },
    ])
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '反馈成功！', icon: 'success' })
  })

  it('refuses 9 characters before anything is sent', async () => {
    const f = await open()
    await f.write('123456789')
    await f.submit()
    expect(f.fake.toasts.at(-1)?.title).toBe('描述字数不能小于10-请填写更多描述')
    expect(f.records()).toEqual([])
    expect(f.fake.requests.some((q) => q.kind === 'upload')).toBe(false)
  })

  it('a chip of a type with detailed types shows "请选择" until a popup line is tapped; sent meanwhile, the record carries no detailed type', async () => {
    const f = await open()
    // This type has a filled list, so chosenDetail gives '' and the row asks for a choice in place
    // of the default.
    await f.chips()[0].trigger('click')
    expect(f.screen().get('[data-test=detail]').text()).toBe('请选择')
    await f.write('预订时页面一直转圈无法提交')
    await f.submit()
    expect(f.fake.modals).toEqual([])
    expect(f.records()).toHaveLength(1)
    expect(f.records()[0]).toMatchObject({ parentCode: '2001', parentValue: '预订问题' })
    expect(f.records()[0]).not.toHaveProperty('opinionTypeCode')
    // The first feedback went through, yet the form can still be used: the page goes back only
    // 1000 ms after a success, and the steps below have to finish within that time.
    await f.screen().get('[data-test=detail-row]').trigger('click')
    await flushPromises()
    const lines = [...document.querySelectorAll<HTMLElement>('[data-test=detail-option]')]
    expect(lines.map((l) => l.textContent)).toEqual(['无法提交订单', '价格与支付不一致'])
    lines[1].click()
    await flushPromises()
    expect(f.screen().get('[data-test=detail]').text()).toBe('价格与支付不一致')
    await f.screen().get('[data-test=order-no]').setValue('F202600007001')
    await f.submit()
    expect(f.records()[1]).toMatchObject({ parentCode: '2001', parentValue: '预订问题', opinionTypeCode: '2001-2', opinionTypeValue: '价格与支付不一致', orderNumber: 'F202600007001' })
  })

  it('a type without the list is chosen at once and its row opens nothing', async () => {
    const f = await open()
    await f.chips()[2].trigger('click')
    expect(f.screen().get('[data-test=detail]').text()).toBe('使用体验')
    await f.screen().get('[data-test=detail-row]').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('[data-test=detail-option]')).toHaveLength(0)
  })

  it('uploads the one picture with the token and sends its address; the page keeps no busy flag, so a second tap starts another round; back after 1000 ms', async () => {
    const answer = held()
    // Both requests get the same promise, so both rounds stay open until the one release answers
    // them together.
    const f = await open(okAnswer(TYPES), (fake) => fake.on('feedbackApi/addFeedback', () => answer.promise))
    await f.pick('first.PNG')
    // With room for one picture, the second pick replaces the first: the count stays at 1/1 and
    // the upload below carries 'second.jpg'.
    await f.pick('second.jpg')
    expect(f.screen().text()).toContain('（1/1）')
    await f.write('1234567890')
    // Faked only after the picks, because the picker reads its file and pick waits for it on real
    // time. Just these two functions are replaced, which leaves other ways of scheduling running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.submit()
    await f.submit()
    await flushPromises()
    const uploads = f.fake.requests.filter((q) => q.kind === 'upload')
    expect(uploads).toHaveLength(2)
    expect(uploads[0]).toMatchObject({ name: 'file', fileName: 'second.jpg', header: { token: ZHANG.token } })
    expect(uploads[0].url).toMatch(/file\/upload\/uploadFile$/)
    answer.release({ code: 1, msg: '提交成功', success: true, data: null })
    await flushPromises()
    expect(f.records()).toHaveLength(2)
    expect(f.records()[0].imgUrl).toBe('/file/upload/9.png')
    expect(f.fake.loading).toBeNull()
    // One millisecond short of the delay nothing has moved; the next one gives a single
    // navigateBack, although two rounds were answered.
    vi.advanceTimersByTime(999)
    expect(f.fake.navCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.fake.navCalls).toEqual([{ method: 'navigateBack', delta: 1 }])
  })

  // Both kinds end alike: the request itself fails, or it succeeds with a body that is plain text
  // and holds no picture address.
  it.each([
    ['an upload lost on the way', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
    ['an upload answered by an error page', '<html>502</html>'],
  ])('%s stops the feedback with "上传失败"', async (_case, reply) => {
    const f = await open(okAnswer(TYPES), (fake) => fake.on('file/upload/uploadFile', reply))
    await f.pick('shot.png')
    await f.write('1234567890')
    await f.submit()
    expect(f.fake.toasts.at(-1)?.title).toBe('上传失败')
    expect(f.records()).toEqual([])
    expect(f.fake.loading).toBeNull()
  })

  it('an upload refused with code 0 is passed on like any other: its data goes as imgUrl', async () => {
    // The reply says success: false, but the address in its data is enough for the record to go
    // out, unlike the error page above, which has none.
    const f = await open(okAnswer(TYPES), (fake) => fake.on('file/upload/uploadFile', { code: 0, msg: '上传文件格式不正确', success: false, data: '/file/upload/refused.png' }))
    await f.pick('shot.png')
    await f.write('1234567890')
    await f.submit()
    await flushPromises()
    expect(f.records()).toHaveLength(1)
    expect(f.records()[0].imgUrl).toBe('/file/upload/refused.png')
  })

  it('refuses a file that is no png or jpg', async () => {
    const f = await open()
    await f.pick('a.gif', 'image/gif')
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '上传文件格式不正确', duration: 2000 })
    expect(f.screen().text()).toContain('（0/1）')
  })

  it('without types the default still goes; a refused feedback keeps the form', async () => {
    // A refused type list is still an answer, and the default '其他' survives it. The next test
    // shows the other case: a lost request leaves no chosen type at all.
    const f = await open({ code: 0, msg: '', success: false, data: null }, (fake) => fake.on('feedbackApi/addFeedback', { code: 0, msg: '', success: false, data: null }))
    expect(f.chips()).toHaveLength(0)
    await f.write('1234567890')
    await f.submit()
    expect(f.records()[0]).toMatchObject({ parentValue: '其他' })
    expect(f.fake.toasts.at(-1)).toMatchObject({ title: '提交失败请稍后重试！', icon: 'fail' })
    expect((f.screen().get('[data-test=content] textarea').element as HTMLTextAreaElement).value).toBe('1234567890')
  })

  it('types lost on the way: no chips and no chosen type ("请选择"); an empty order number goes as ""; a lost feedback ends without a message', async () => {
    const f = await open(() => Promise.reject({ errMsg: 'request:fail' }), (fake) => fake.on('feedbackApi/addFeedback', () => Promise.reject({ errMsg: 'request:fail' })))
    expect(f.chips()).toHaveLength(0)
    expect(f.screen().get('[data-test=detail]').text()).toBe('请选择')
    await f.write('1234567890')
    await f.submit()
    expect(f.records()[0]).toMatchObject({ orderNumber: '', imgUrl: '' })
    expect(f.records()[0]).not.toHaveProperty('opinionTypeCode')
    // Covers both failures: neither the lost type list nor the lost feedback puts up a toast.
    expect(f.fake.toasts).toEqual([])
  })
})
