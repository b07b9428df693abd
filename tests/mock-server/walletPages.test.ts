// @vitest-environment node
// The local service behind the wallet pages: cards, the picture upload, cash
// recharge, withdrawal with the pay password, records, the wallet's SMS code,
// pay password and phone, real-name records and the regions.
import { describe, expect, it } from 'vitest'
import { useMock, type Session } from './helpers'

/**
 * Tests change cards, balance and records, and each expects the seeded state again: the recharge
 * test ends with 26 recharges, while the paging test further down counts 25.
 */
const { at, post, get, session, auth } = useMock()
const api = (name: string) => `b2b-service/walletApi/${name}`
/**
 * Returns the answer body alone, because success and refusal are told apart by its code field: 1
 * for done, 0 for refused.
 */
const call = (s: Session, name: string, body: unknown) => post(api(name), body, auth(s)).then((r) => r.body)

const CMB = '9999000011112345'
/**
 * A request that is accepted as it stands, with 135790 as the seeded pay password. The overrides
 * are spread last, so a case can replace one field and leave the others valid.
 */
const withdrawal = (over: Record<string, unknown> = {}) => ({ account: '13800000001', reflectAccount: CMB, reflectAmount: '10.00', reflectName: '张伟', reflectType: 4, transactionPassword: '135790', remarks: '提现', ...over })
/**
 * Valid by default as well, at the lowest amount accepted: 500 passes where 499.99 is refused. As
 * above, the overrides must stay last to win over the defaults.
 */
const cashPay = (over: Record<string, unknown> = {}) => ({
  serialNo: 'TX1', rechargeChannel: '6', rechargeAmount: '500', rechargeImage: '/file/wallet/1.png', receiveNumber: '', receiveName: '', receiveAccount: '', payNumber: '',
  walletAccount: '13800000001', payNumber1: '', file: '', payUserAccount: '13800000001', ...over,
})

/**
 * Posts a multipart form with fetch directly instead of going through post. The helper names no
 * content type itself, since fetch derives it, boundary included, from the FormData body. A null
 * session sends no headers, and the defaults describe an upload that is accepted.
 */
async function upload(s: Session | null, { type = '3', name = 'shot.png', mime = 'image/png', field = 'files', bytes = 3 } = {}) {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(bytes).fill(7)], { type: mime }), name)
  const res = await fetch(at(`b2b-service/file/upload?type=${type}`), { method: 'POST', headers: s ? auth(s) : {}, body: form })
  return res.json()
}

describe('bank cards', () => {
  it('lists the token user’s two cards and refuses another user’s list', async () => {
    const s = await session()
    const list = await call(s, 'getBankListApi', { userId: 10001 })
    expect(list.data.map((c: any) => [c.bankStr, c.bank, c.bankCardAccount])).toEqual([['招商银行', 1, CMB], ['邮政银行', 2, '9999000022226789']])
    expect((await call(s, 'getBankListApi', { userId: 10002 })).code).toBe(0)
    // A user without cards gets an empty list, which is a normal answer and not the refusal with
    // code 0 seen one line earlier.
    expect((await call(await session('13800000002'), 'getBankListApi', { userId: 10002 })).data).toEqual([])
  })

  // The request names the bank by number only; the text is looked up from it, so bank 2 comes back
  // as 邮政银行.
  const card = { bankCardAccount: '9999000033331111', bankCardName: '张伟', bank: 2, bankCardType: 2, creditCard: 2, bankDeposit: '邮政储蓄银行北京分行' }
  it.each([
    ['a short number', { bankCardAccount: '12345' }, '请输入正确的银行卡号'],
    ['no holder', { bankCardName: ' ' }, '请输入账号姓名'],
    ['an account type of 3', { bankCardType: 3 }, '请选择账号类型'],
    ['a bank outside the table', { bank: 9 }, '请选择所属银行'],
    ['no card type', { creditCard: '' }, '请选择银行卡类型'],
    ['a card already bound', { bankCardAccount: CMB }, '该银行卡已绑定'],
    ['another user named in the body', { userId: 10002 }, '无权为他人添加银行卡'],
  ])('refuses a card with %s', async (_case, over, msg) => {
    // The row is spread after userId 10001, which lets the last case put 10002 in its place while
    // the token remains that of 张伟.
    const s = await session()
    expect(await call(s, 'addBankAccountApi', { ...card, userId: 10001, ...over })).toMatchObject({ code: 0, msg })
    // Still the two seeded cards, so a refused request has stored nothing.
    expect((await call(s, 'getBankListApi', {})).data).toHaveLength(2)
  })

  it('adds a card with its bank name, and unbinds only the token user’s cards', async () => {
    const s = await session()
    const added = await call(s, 'addBankAccountApi', { ...card, userId: 10001 })
    expect(added.code).toBe(1)
    const list = (await call(s, 'getBankListApi', {})).data
    // The new card is appended, so it sits at index 2 behind the two seeded ones.
    expect(list[2]).toMatchObject({ bankStr: '邮政银行', bankCardAccount: card.bankCardAccount, creditCard: 2 })
    // The other user has to try first, while card 5001 is still bound; afterwards code 0 would
    // prove nothing about ownership. The owner then succeeds once, and a repeat on the removed
    // card is refused.
    expect((await call(await session('13800000002'), 'updateBankAccountApi', { bankCardId: 5001 })).code).toBe(0)
    expect((await call(s, 'updateBankAccountApi', { bankCardId: 5001 })).code).toBe(1)
    expect((await call(s, 'updateBankAccountApi', { bankCardId: 5001 })).code).toBe(0)
    expect((await call(s, 'getBankListApi', {})).data.map((c: any) => c.bankCardId)).toEqual([5002, added.data.bankCardId])
  })
})

describe('picture upload and cash recharge', () => {
  it('stores a png or jpeg under kind 3 only, for a signed-in user', async () => {
    const s = await session()
    expect(await upload(s)).toMatchObject({ code: 1, data: [expect.stringMatching(/^\/file\/wallet\/\d+\.png$/)] })
    // The extension is matched without regard to case and stored in one form, so a.JPEG ends up as
    // a .jpg path.
    expect((await upload(s, { name: 'a.JPEG', mime: 'image/jpeg' })).data[0]).toMatch(/\.jpg$/)
    expect(await upload(s, { type: '1' })).toMatchObject({ code: 0, msg: '上传类型有误' })
    expect(await upload(s, { name: 'a.pdf', mime: 'application/pdf' })).toMatchObject({ code: 0, msg: '上传文件格式不正确' })
    // The picture is looked for under the field name files, so the same picture sent as file
    // counts as no picture at all.
    expect(await upload(s, { field: 'file' })).toMatchObject({ code: 0, msg: '请选择图片' })
    // A missing token answers -1, a code apart from the 0 given to a signed-in user whose input is
    // wrong.
    expect(await upload(null)).toMatchObject({ code: -1 })
  })

  // Two kinds of bad amount get different messages. 499.99 is well formed but under the minimum,
  // while 500.001 is above it and fails on its third decimal, so the format is judged separately
  // from the limit.
  it.each([
    ['a card channel', { rechargeChannel: '1' }, '暂不支持该充值方式'],
    ['499.99', { rechargeAmount: '499.99' }, '充值金额最少500'],
    ['0', { rechargeAmount: '0' }, '请输入充值金额'],
    ['-1', { rechargeAmount: '-1' }, '请输入充值金额'],
    ['text', { rechargeAmount: '五百' }, '请输入充值金额'],
    ['three decimals', { rechargeAmount: '500.001' }, '请输入充值金额'],
    ['another wallet account', { walletAccount: '13800000002' }, '充值账号有误'],
    ['no screenshot', { rechargeImage: '' }, '请上传打款截图'],
  ])('refuses a recharge of %s', async (_case, over, msg) => {
    expect(await call(await session(), 'walletRechargeApi', cashPay(over))).toMatchObject({ code: 0, msg })
  })

  it('files 500 as a recharge in process, first in the records, the balance unchanged', async () => {
    const s = await session()
    const shot = (await upload(s)).data[0]
    expect(await call(s, 'walletRechargeApi', cashPay({ rechargeImage: shot, desc: '对公转账' }))).toMatchObject({ code: 1, msg: '充值申请已提交' })
    const page = (await call(s, 'getRechargeApi', { userId: 10001, pageNo: 1, pageSize: 10 })).data
    // The 25 seeded recharges plus this one. A recharge is filed with result 2, in process, and
    // for that reason the balance checked below is still 12.5.
    expect(page.total).toBe(26)
    expect(page.items[0]).toMatchObject({ rechargeAmount: 500, rechargeResult: 2, rechargeImage: shot, remark: '对公转账' })
    expect((await call(s, 'getWalletAccountApi', {})).data.walletAmount).toBe(12.5)
  })
})

describe('withdrawal', () => {
  it('tells the withdrawals left today: three a day, one made', async () => {
    const s = await session()
    // Three allowed a day less the one seeded for today leaves 2.
    expect((await call(s, 'getTimesWithdrawalApi', { account: '13800000001' })).data.postalCount).toBe(2)
    expect((await call(s, 'getTimesWithdrawalApi', { account: '13800000002' })).code).toBe(0)
  })

  // The balance is 12.5, so 12.51 is the smallest amount in cents that must fail. The holder name
  // has to match the chosen card too: a wrong name gets the same message as an unknown card.
  it.each([
    ['a wrong pay password', { transactionPassword: '000000' }, '支付密码错误'],
    ['no pay password', { transactionPassword: '' }, '支付密码错误'],
    ['one cent over the balance', { reflectAmount: '12.51' }, '可提现余额不足'],
    ['an amount of 0', { reflectAmount: '0' }, '请输入提取金额'],
    ['a card of nobody', { reflectAccount: '1111222233334444' }, '请选择到账银行卡'],
    ['no card', { reflectAccount: undefined, reflectName: undefined }, '请选择到账银行卡'],
    ['another holder name', { reflectName: '李娜' }, '请选择到账银行卡'],
    ['another wallet', { account: '13800000002' }, '提现账户有误'],
  ])('refuses %s and leaves the balance', async (_case, over, msg) => {
    const s = await session()
    expect(await call(s, 'applyWalletReflectApi', withdrawal(over))).toMatchObject({ code: 0, msg })
    // Both amounts are read back, since a successful withdrawal lowers the two together and a
    // refusal may touch neither.
    expect((await call(s, 'getWalletAccountApi', {})).data).toMatchObject({ walletAmount: 12.5, sureBalanceAmount: 12.5 })
  })

  it('takes the whole balance to the card in cents, adds the records, counts the day and logs no password', async () => {
    const s = await session()
    // Taking exactly 12.50 out of 12.5 is the upper edge of what is allowed and must leave a plain
    // 0 in both amounts.
    expect(await call(s, 'applyWalletReflectApi', withdrawal({ reflectAmount: '12.50' }))).toMatchObject({ code: 1 })
    expect((await call(s, 'getWalletAccountApi', {})).data).toMatchObject({ walletAmount: 0, sureBalanceAmount: 0 })
    expect((await call(s, 'getReflectApi', { userId: 10001, pageNo: 1, pageSize: 10 })).data.items[0]).toMatchObject({ reflectAmount: 12.5, reflectStatus: 2, bankStr: '招商银行' })
    // One withdrawal shows up in two lists, the withdrawals and the general trade records, and is
    // newest in both.
    expect((await call(s, 'getTradeRecordListApi', { payUserId: 10001, pageNo: 1, pageSize: 10 })).data.items[0]).toMatchObject({ tradeType: 1, tradeName: '提现', tradeAmount: 12.5 })
    expect((await call(s, 'getTimesWithdrawalApi', { account: '13800000001' })).data.postalCount).toBe(1)
    const log = JSON.stringify((await get('__test/log?path=applyWalletReflectApi')).body)
    expect(log).not.toContain('135790')
    // Finding the masked field proves that the request was logged at all; without it, the check
    // above would also pass on an empty log.
    expect(log).toContain('"transactionPassword":"***"')
  })

  it('refuses once the day’s withdrawals are used up', async () => {
    const s = await session()
    // With the seeded withdrawal these two make three. They leave 10.50 in the wallet, so the next
    // refusal can only be due to the daily limit and not to the balance.
    for (const amount of ['1.00', '1.00']) expect((await call(s, 'applyWalletReflectApi', withdrawal({ reflectAmount: amount }))).code).toBe(1)
    expect((await call(s, 'getTimesWithdrawalApi', { account: '13800000001' })).data.postalCount).toBe(0)
    expect(await call(s, 'applyWalletReflectApi', withdrawal({ reflectAmount: '1.00' }))).toMatchObject({ code: 0, msg: '今日提现次数已上限' })
  })
})

describe('records', () => {
  // The sizes describe consecutive pages of ten: 25 recharges give 10, 10 and 5, and a page past
  // the end is an empty list, not an error. The trade records take the user id under the key
  // payUserId, hence the second column.
  it.each([
    ['getRechargeApi', 'userId', [10, 10, 5, 0], 25],
    ['getReflectApi', 'userId', [10, 2], 12],
    ['getTradeRecordListApi', 'payUserId', [10, 4], 14],
  ])('%s pages the token user’s records newest first', async (name, key, sizes, total) => {
    const s = await session()
    const pages = []
    for (let pageNo = 1; pageNo <= sizes.length; pageNo++) pages.push((await call(s, name, { [key]: 10001, pageNo, pageSize: 10 })).data)
    expect(pages.map((p) => p.items.length)).toEqual(sizes)
    expect(pages[0].total).toBe(total)
    // The lists name their time differently, so whichever field is present is taken, and the pages
    // are joined to check the order across page borders too.
    const times = pages.flatMap((p) => p.items.map((r: any) => r.createTime ?? r.tradeTime))
    // Sorting the times as text gives their order in time only as long as they are written year
    // first with fixed widths. Equal times do no harm, because equal strings can swap places
    // unnoticed.
    expect([...times].sort().reverse()).toEqual(times)
    // A time that still contains two opening braces would be placeholder text and not a real time.
    expect(times.join()).not.toMatch(/\{\{/)
    expect((await call(s, name, { [key]: 10002, pageNo: 1, pageSize: 10 })).code).toBe(0)
  })
})

describe('pay password and wallet phone', () => {
  // The same call serves two purposes: with the two password fields it sets the pay password, and
  // without them, as in the phone test below, it changes the wallet's phone.
  const newPass = (over: Record<string, unknown> = {}) => ({ newPassword: '246810', confirmPassword: '246810', userId: 10001, mobile: '13800000001', verificationCode: '123456', ...over })

  // The flag says whether a code is requested beforehand. The first row sends an otherwise valid
  // request without one, so it fails on the missing code alone; the others request it first to
  // reach the later checks.
  it.each([
    ['no code asked for', false, {}, '请先获取验证码'],
    ['a wrong code', true, { verificationCode: '654321' }, '验证码错误'],
    ['another phone than the wallet’s', true, { mobile: '13900000000' }, '手机号与钱包绑定手机不一致'],
    ['two different passwords', true, { confirmPassword: '246811' }, '两次密码不一致'],
    ['five digits', true, { newPassword: '24681', confirmPassword: '24681' }, '支付密码须为6位数字'],
    ['letters', true, { newPassword: 'abcdef', confirmPassword: 'abcdef' }, '支付密码须为6位数字'],
  ])('refuses a new pay password with %s', async (_case, asked, over, msg) => {
    const s = await session()
    if (asked) expect((await call(s, 'sendPhoneVerificationApi', { account: '13800000001' })).code).toBe(1)
    expect(await call(s, 'bindPhoneNumberApi', newPass(over))).toMatchObject({ code: 0, msg })
  })

  it('sets the pay password the withdrawal then asks for, logging neither it nor the code', async () => {
    const s = await session()
    // A number that is not a full phone number is refused, so the proper request on the next line
    // is the one the change relies on.
    expect((await call(s, 'sendPhoneVerificationApi', { account: '138' })).code).toBe(0)
    await call(s, 'sendPhoneVerificationApi', { account: '13800000001' })
    expect(await call(s, 'bindPhoneNumberApi', newPass())).toMatchObject({ code: 1, msg: '修改成功' })
    // The default withdrawal still carries the old password 135790, which must stop working as
    // soon as the new one is set.
    expect(await call(s, 'applyWalletReflectApi', withdrawal())).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect((await call(s, 'applyWalletReflectApi', withdrawal({ transactionPassword: '246810' }))).code).toBe(1)
    // No path is given, so the log is searched across all the calls above: the code request, the
    // password change and both withdrawals.
    const log = JSON.stringify((await get('__test/log')).body)
    expect(log).not.toMatch(/246810|123456|135790/)
  })

  it('changes a verified phone by a code to the old one; binds an unverified one by a code to the new one', async () => {
    const zhang = await session()
    // For a verified phone, a code sent to the new number does not count: the change answers as if
    // none had been requested. Only after a code has gone to the old number does the same body
    // succeed.
    await call(zhang, 'sendPhoneVerificationApi', { account: '13911112222' })
    expect(await call(zhang, 'bindPhoneNumberApi', { userId: 10001, mobile: '13911112222', verificationCode: '123456' })).toMatchObject({ code: 0, msg: '请先获取验证码' })
    await call(zhang, 'sendPhoneVerificationApi', { account: '13800000001' })
    expect(await call(zhang, 'bindPhoneNumberApi', { userId: 10001, mobile: '13911112222', verificationCode: '123456' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await call(zhang, 'getWalletAccountApi', {})).data).toMatchObject({ mobile: '13911112222', mobileAttestationStatus: 1 })

    const li = await session('13800000002')
    // 李娜 has no verified phone, so there is no old number to confirm and the code goes to the new
    // one. The message then speaks of binding, not of changing.
    await call(li, 'sendPhoneVerificationApi', { account: '13922223333' })
    expect(await call(li, 'bindPhoneNumberApi', { userId: 10002, mobile: '13922223333', verificationCode: '123456' })).toMatchObject({ code: 1, msg: '绑定成功' })
    // The body names 10001 under the token of 李娜, so it is refused.
    expect(await call(li, 'bindPhoneNumberApi', { userId: 10001, mobile: '13922223333', verificationCode: '123456' })).toMatchObject({ code: 0 })
  })
})

describe('real-name records', () => {
  // The userId and userName belong to somebody else on purpose. Sent with the token of 张伟, the
  // record must come back with 10001 and 张伟, which shows that both are taken from the token.
  const person = { userType: 1, idCard: '110101199001010015', idCardDate: '2035-01-01', cardPositive: '/file/wallet/1.png', cardBack: '/file/wallet/2.png', userId: 10002, userName: '别人' }

  it.each([
    ['a person with a short identity number', { idCard: '11010119900101' }, '请填写正确的身份证号'],
    ['a company without a name', { userType: 2, companyName: '' }, '请填写企业名称'],
    ['no kind', { userType: 0 }, '请选择认证类型'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await call(await session(), 'insertRealNameRecord', { ...person, ...over })).toMatchObject({ code: 0, msg })
  })

  it('files the token user’s record for review, once, and logs no identity number', async () => {
    const s = await session()
    expect((await call(s, 'insertRealNameRecord', person)).code).toBe(1)
    const record = (await call(s, 'selectRealNameRecordByUserId', { userId: 10001 })).data
    // The new record goes under review, auditStatus 0, and while it stays there a second
    // submission is refused.
    expect(record).toMatchObject({ realNameRecordId: 3001, userId: 10001, userName: '张伟', userType: 1, auditStatus: 0, status: 1, idCardDate: '2035-01-01' })
    expect(await call(s, 'insertRealNameRecord', person)).toMatchObject({ code: 0, msg: '认证信息正在审核，请勿重复提交' })
    // The body named user 10002, so her record is read back to show it was not overwritten.
    expect((await call(await session('13800000002'), 'selectRealNameRecordByUserId', {})).data.userName).toBe('李娜')
    expect(JSON.stringify((await get('__test/log?path=insertRealNameRecord')).body)).not.toContain('110101199001010015')
  })
})

describe('regions', () => {
  it('gives the provinces, a province’s cities and a city’s districts with their national codes', async () => {
    const s = await session()
    // The length of the id picks the level: empty gives the provinces, two digits the cities, four
    // digits the districts. The path lies outside walletApi, so call cannot be used here.
    const regions = (cityId: unknown) => post('b2b-service/voucherApi/getCityInfo', { cityId }, auth(s)).then((r) => r.body)
    const provinces = (await regions('')).data
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ cityId: '11', name: '北京市' })
    expect((await regions('44')).data).toContainEqual({ cityId: '4403', name: '深圳市' })
    expect((await regions('4403')).data).toContainEqual({ cityId: '440305', name: '南山区' })
    // 81 is a known province with no cities listed, which gives an empty list; an unknown code
    // such as 99 is refused instead.
    expect((await regions('81')).data).toEqual([])
    // 4499 starts with the valid province 44 but names no city, and 44/../11 must be refused as a
    // whole instead of being resolved to 11.
    for (const bad of ['99', '4499', '44/../11', 'x']) expect((await regions(bad)).code).toBe(0)
  })

  it('serves "regions.json" as one tree whose codes nest by level', async () => {
    const tree = (await get('protocol/image/new_qorn/regions.json')).body
    // Collecting the bad codes makes a failure print all of them at once instead of stopping at
    // the first.
    const bad: string[] = []
    for (const p of tree) for (const c of p.childs) {
      if (c.code.length !== 4 || !c.code.startsWith(p.code)) bad.push(c.code)
      // Each level extends its parent's code by two digits, for instance 44, 4403, 440305. The
      // generic name 市辖区 must not appear as a district.
      for (const d of c.childs) if (d.code.length !== 6 || !d.code.startsWith(c.code) || d.name === '市辖区') bad.push(d.code)
    }
    expect(bad).toEqual([])
    expect(tree.find((p: any) => p.code === '11').childs[0].childs[0]).toEqual({ code: '110101', name: '东城区', childs: [] })
  })
})

// This group has its own service with a fixed clock: 16:02 UTC plus eight hours is 00:02 on 29
// December, so today has to be taken from China time and not from UTC.
describe('a withdrawal just after midnight', () => {
  // 00:02 in China: the day's earlier withdrawal must not sort above the new one
  const early = useMock({ now: () => new Date('2026-12-28T16:02:00Z') })
  it('lists the new withdrawal first and counts the earlier one of the same day', async () => {
    const s = await early.session()
    // The call helper at the top is tied to the service with the ordinary clock, so the same
    // shortcut is built again on this one.
    const ask = (name: string, body: unknown) => early.post(api(name), body, early.auth(s)).then((r) => r.body)
    expect((await ask('applyWalletReflectApi', withdrawal({ reflectAmount: '12.50' }))).code).toBe(1)
    expect((await ask('getReflectApi', { userId: 10001, pageNo: 1, pageSize: 10 })).data.items[0]).toMatchObject({ reflectAmount: 12.5, reflectStatus: 2 })
    // Three less the seeded one and the new one. It would be 2 if the seeded withdrawal had
    // slipped to the day before.
    expect((await ask('getTimesWithdrawalApi', { account: '13800000001' })).data.postalCount).toBe(1)
  })
})
