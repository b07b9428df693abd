// @vitest-environment node
// Frequent travellers, the picture upload, feedback, memberships and the older
// sign-out of the local service: their rules and the token's rights.
import { describe, expect, it } from 'vitest'
import { useMock, type Session } from './helpers'

const { post, get, session, auth, at } = useMock()

const B = 'b2b-service/'
/**
 * Builds a complete body that passes the service's checks. `over` is spread last, so a test
 * replaces just the fields it is about. The certificate number sits in two places,
 * `certificatesNo` and `listCertificate`, so a case without a certificate has to empty both.
 */
const traveller = (over: Record<string, unknown> = {}) => ({
  name: '马丽',
  lastName: 'MA',
  firstName: 'LI',
  certificatesType: 1,
  certificatesNo: '110105198803150029',
  listCertificate: [{ text: '身份证', type: 1, code: '110105198803150029', validityDete: '' }],
  mobile: '13912340000',
  birthday: '1988-03-15',
  sex: 1,
  areGP: 0,
  ...over,
})
/**
 * `body` is spread last, so a test can turn the page or send foreign ids. `auth(s)` carries the
 * identity that the answers depend on.
 */
const list = (s: Session, body: Record<string, unknown> = {}) => post(B + 'linkMan/queryLinkMan', { pageNo: 1, pageSize: 100, searchKey: '', companyId: 1, ...body }, auth(s))

describe('frequent travellers', () => {
  it("lists the token user's own travellers, several certificate kinds among them, whatever ids the body names", async () => {
    const zhang = await session()
    // The body names user 10002 and another company, yet the rows must still belong to 10001, the
    // user of the token.
    const { body } = await list(zhang, { userId: 10002, companyId: 99 })
    expect(body.code).toBe(1)
    expect(body.data.items.map((m: any) => m.name)).toEqual(['王芳', '刘洋', '陈静', '赵磊', '詹姆斯·布朗', '孙悦'])
    // `?? null` gives a traveller without a certificate kind a fixed value to compare, as with the
    // sixth one here.
    expect(body.data.items.map((m: any) => m.certificatesType ?? null)).toEqual([1, 2, 5, 4, 6, null])
    // `every` is true for an empty list as well; the exact names expected above rule that case
    // out.
    expect(body.data.items.every((m: any) => m.userId === 10001 && m.type === 1)).toBe(true)
  })

  it('gives 李娜 150 travellers with distinct valid identity numbers, 100 at most per page', async () => {
    const li = await session('13800000002')
    const first = (await list(li)).body.data
    expect(first.total).toBe(150)
    expect(first.items).toHaveLength(100)
    // The helper keeps the page size at 100, so page 2 brings the remaining 50 of the 150.
    const all = [...first.items, ...(await list(li, { pageNo: 2 })).body.data.items]
    // A set of 150 shows two things at once: no number is shared, and the two pages do not
    // overlap. A row returned on both pages would make the set smaller.
    expect(new Set(all.map((m: any) => m.certificatesNo)).size).toBe(150)
    expect(new Set(all.map((m: any) => m.mobile)).size).toBe(150)
    // The check comes from the `@/utils` module and not from the service, so the listed numbers
    // must satisfy a second, separate rule. Status 1 is the result that counts as valid.
    const { RegxIDCard } = await import('@/utils/idcard')
    expect(all.every((m: any) => RegxIDCard(m.certificatesNo).status === 1)).toBe(true)
  })

  it.each([
    ['a name', '刘', ['刘洋']],
    ['a phone', '1361234', ['陈静']],
    ['a second certificate', '440305', ['赵磊']],
    ['a passport, any case', 'e1234', ['刘洋']],
    ['nothing found', '不存在', []],
  ])('searches by %s', async (_what, searchKey, names) => {
    // One key is tried against the name, the phone and the certificates. Parts match too:
    // `1361234` is seven digits of a phone, and `e1234` finds a number in spite of its lower case.
    // The comparison is exact, so a key that also hit another traveller would fail.
    const zhang = await session()
    expect((await list(zhang, { searchKey })).body.data.items.map((m: any) => m.name)).toEqual(names)
  })

  it('creates, reads, updates and deletes a traveller of the token user', async () => {
    const zhang = await session()
    // The body claims user 10002; the read below expects 10001, so the owner is taken from the
    // token.
    const created = await post(B + 'linkMan/createLinkMan', traveller({ userId: 10002 }), auth(zhang))
    expect(created.body).toMatchObject({ code: 1 })
    // `data` is the bare id of the new traveller, which the later steps need.
    const id = created.body.data
    const read = await get(B + `linkMan/QueryLinkManById?linkManId=${id}`, auth(zhang))
    expect(read.body.data).toMatchObject({ linkManId: id, userId: 10001, name: '马丽', certificatesNo: '110105198803150029' })
    // An update sends the whole traveller plus its id. `nationalityName` was not in the first
    // body, so reading 852 back shows that an update can add a field.
    const updated = await post(B + 'linkMan/updateLinkMan', { ...traveller({ name: '马莉', nationalityName: 852 }), linkManId: id }, auth(zhang))
    expect(updated.body.code).toBe(1)
    expect((await get(B + `linkMan/QueryLinkManById?linkManId=${id}`, auth(zhang))).body.data).toMatchObject({ name: '马莉', nationalityName: 852 })
    // The new traveller comes ahead of the seeded ones, whose first is 王芳.
    expect((await list(zhang)).body.data.items[0].name).toBe('马莉')
    const gone = await get(B + `linkMan/deleteLinkMan?linkManId=${id}`, auth(zhang))
    expect(gone.body).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await get(B + `linkMan/QueryLinkManById?linkManId=${id}`, auth(zhang))).body).toMatchObject({ code: 0, msg: '旅客信息不存在' })
  })

  it("refuses to read, change or delete another user's traveller", async () => {
    const zhang = await session()
    const li = await session('13800000002')
    const hers = (await list(li)).body.data.items[0]
    // A foreign id is answered differently from an unknown one, and `data` is null, so no field of
    // the traveller gets out.
    expect((await get(B + `linkMan/QueryLinkManById?linkManId=${hers.linkManId}`, auth(zhang))).body).toMatchObject({ code: 0, msg: '无权查看该旅客信息', data: null })
    expect((await post(B + 'linkMan/updateLinkMan', { ...traveller(), linkManId: hers.linkManId }, auth(zhang))).body).toMatchObject({ code: 0, msg: '无权修改该旅客信息' })
    expect((await get(B + `linkMan/deleteLinkMan?linkManId=${hers.linkManId}`, auth(zhang))).body).toMatchObject({ code: 0, msg: '无权删除该旅客信息' })
    // Read again by its owner after the three refusals: a delete that went through would leave
    // nothing to read, and an update would have put the name from `traveller()` here.
    expect((await get(B + `linkMan/QueryLinkManById?linkManId=${hers.linkManId}`, auth(li))).body.data.name).toBe(hers.name)
  })

  it.each([
    [{ name: ' ' }, '请填写姓名'],
    [{ listCertificate: [], certificatesNo: '' }, '请填写证件号'],
    [{ mobile: '1391234' }, '请填写11位手机号'],
  ])('refuses a traveller with %j', async (over, msg) => {
    const zhang = await session()
    // The rows break one rule at a time: a name of one space is blank, the certificate is missing
    // from both of its places, and the phone has 7 digits instead of 11.
    expect((await post(B + 'linkMan/createLinkMan', traveller(over), auth(zhang))).body).toMatchObject({ code: 0, msg })
  })

  it('an id with "&", "#" or "../" finds nothing and harms nothing', async () => {
    const zhang = await session()
    for (const id of ['30001&linkManId=30002', '30001#x', '../30001']) {
      // Encoding keeps the odd id in one piece. Unencoded, `&` would start a second parameter and
      // `#` would cut off the rest, and the service would be asked for plain 30001.
      const { body } = await get(B + `linkMan/QueryLinkManById?linkManId=${encodeURIComponent(id)}`, auth(zhang))
      // A number parser that stops at the first odd character would read 30001 out of the first
      // two ids. Finding nothing means the id counts as a whole.
      expect(body).toMatchObject({ code: 0, msg: '旅客信息不存在' })
    }
    expect((await list(zhang)).body.data.total).toBe(6)
  })
})

describe('picture upload', () => {
  // a png signature and a few bytes: the service reads the picture's kind from its first bytes
  const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])
  const form = (type: string, name: string, bytes: Uint8Array<ArrayBuffer> = PNG) => {
    const f = new FormData()
    f.append('file', new Blob([bytes], { type }), name)
    return f
  }

  it('stores an image and answers its address; refuses other files', async () => {
    const zhang = await session()
    // Calls `fetch` directly because the body is a form. No content type is set, so `fetch` writes
    // it together with the boundary that separates the parts.
    const upload = async (type: string, name: string, bytes?: Uint8Array<ArrayBuffer>) =>
      (await fetch(at(B + 'file/upload/uploadFile'), { method: 'POST', headers: { token: zhang.token }, body: form(type, name, bytes) })).json()
    const png = await upload('image/png', 'shot.png')
    expect(png).toMatchObject({ code: 1 })
    // The address is relative, without a leading slash: `upload/`, six digits, a name and the
    // extension, in the shape of `upload/202605/1.png`.
    expect(png.data).toMatch(/^upload\/\d{6}\/[\w-]+\.png$/)
    // Type, name and bytes agree on a PDF here. Without its own bytes the form would carry the PNG
    // signature.
    expect(await upload('application/pdf', 'a.pdf', new TextEncoder().encode('%PDF-1.4'))).toMatchObject({ code: 0, msg: '上传文件格式不正确' })
  })
})

describe('feedback', () => {
  it('gives types with and without detailed types, "其他" last', async () => {
    const zhang = await session()
    const { body } = await post(B + 'feedbackApi/getFeedbackType', {}, auth(zhang))
    expect(body.data.map((t: any) => t.name)).toEqual(['预订问题', '订单与退改', '功能建议', '使用体验', '其他'])
    expect(body.data[0].childrenList).toHaveLength(3)
    // A type without details lacks the key altogether instead of holding an empty list.
    expect(body.data[3]).not.toHaveProperty('childrenList')
  })

  // The limit is 10, counted in UTF-16 units as `length` does. Eight digits and the emoji look
  // like 9 characters, but the emoji takes two units, so 8 + 2 = 10 is accepted.
  it.each([
    ['123456789', 0],
    ['1234567890', 1],
    ['12345678😀', 1],
  ])('takes a description of %j with code %i', async (feedbackContent, code) => {
    const zhang = await session()
    const { body } = await post(B + 'feedbackApi/addFeedback', { feedbackContent, parentCode: '1594534927151009793', parentValue: '其他', userId: 10002 }, auth(zhang))
    expect(body.code).toBe(code)
  })
})

describe('hotel memberships', () => {
  const query = (s: Session, extra: Record<string, unknown> = {}) => post(B + 'hotelApi/getMemberQuery', { userId: s.userId, type: 1, ...extra }, auth(s))

  it('binds with the SMS code, lists, and unbinds only the token user’s entry', async () => {
    const zhang = await session()
    const li = await session('13800000002')
    expect((await query(zhang)).body.data.items).toEqual([])
    expect((await post(B + 'hotelApi/bindingApi', { userId: 10001, mobile: '13900001111', type: 1, verificationCode: '000000', time: 1 }, auth(zhang))).body).toMatchObject({ code: 0, msg: '验证码错误' })
    // Binding is asked for in the name of 10002, but the next two reads find the entry with 10001
    // and the other user's list unchanged.
    expect((await post(B + 'hotelApi/bindingApi', { userId: 10002, mobile: '13900001111', type: 1, verificationCode: '123456', time: 1 }, auth(zhang))).body.code).toBe(1)
    expect((await query(zhang)).body.data.items).toEqual([{ userId: 10001, mobile: '13900001111', type: 1, status: 1 }])
    expect((await query(li)).body.data.items.map((m: any) => m.mobile)).toEqual(['13800000002'])
    // Naming the other user together with her real phone must not reach her entry; the last read
    // confirms that it is still there.
    expect((await post(B + 'hotelApi/unbinding', { userId: 10002, type: 1, mobile: '13800000002' }, auth(zhang))).body.code).toBe(0)
    expect((await post(B + 'hotelApi/unbinding', { userId: 10001, type: 1, mobile: '13900001111' }, auth(zhang))).body).toMatchObject({ code: 1, msg: '解绑成功' })
    expect((await query(zhang)).body.data.items).toEqual([])
    expect((await query(li)).body.data.items).toHaveLength(1)
  })

  it('keeps the SMS code out of the request log', async () => {
    const zhang = await session()
    await post(B + 'hotelApi/bindingApi', { userId: 10001, mobile: '13900001111', type: 1, verificationCode: '123456', time: 1 }, auth(zhang))
    const log = (await get('__test/log?path=bindingApi')).body
    // Searches the whole answer as text, so the code would be found in any field. The phone sent
    // above does not contain 123456 itself, which this search depends on.
    expect(JSON.stringify(log)).not.toContain('123456')
  })
})

describe('older sign-out', () => {
  it('ends the session of the token', async () => {
    const zhang = await session()
    expect((await post(B + 'signOutApi/loginOut', {}, auth(zhang))).body.code).toBe(1)
    // A token whose session has ended gets -1, not the 0 of a refused request.
    expect((await list(zhang)).body.code).toBe(-1)
  })
})
