// The wallet pages' rules without mounting: amounts in cents, where a
// recharge and a withdrawal may go, the forms' order of checks, the upload's
// answer and the region picker's columns and defaults.
import { describe, expect, it } from 'vitest'
import { amountCents, balanceCents, channelTitle, readWalletInfo } from '@/pagesFour/mypage/shared/wallet'
import { rechargeVerdict } from '@/pagesFour/mypage/applyRecharge/useApplyRecharge'
import { withdrawalCheck, withdrawalRequest } from '@/pagesFour/mypage/withdrawalCash/useWithdrawal'
import { passFormProblem } from '@/pagesFour/mypage/paymentPass/usePaymentPass'
import { codeTarget } from '@/pagesFour/mypage/bindPhone/useBindPhone'
import { cardFormProblem } from '@/pagesFour/mypage/BankCard/cardDetails/useCardForm'
import { readUploadAnswer } from '@/pagesFour/mypage/shared/upload'
import { storedPictureUrl } from '@/pagesFour/mypage/shared/usePictureSlots'
import { RECORD_PAGES, underTab } from '@/pagesFour/mypage/shared/records'
import { dateField, startRecord, underReview } from '@/pagesFour/mypage/realName/useRealName'
import { applyDefault, chosenRegions, columnChange, columnsOf, loaded, readDefault, readRegions } from '@/pagesFour/components/vrn-regions/regions'
import type { Region } from '@/api/types'

/**
 * The balance of 12.5 is in yuan. The withdrawal cases below pass the same balance to the check as
 * 1250 cents.
 */
const wallet = { account: '13800000001', companyName: 'Velutra示范科技有限公司', sureBalanceAmount: 12.5 }
/**
 * The title cases show the last four characters of this account, 2345. The request case expects
 * the account and the name back as reflectAccount and reflectName.
 */
const cmb = { bankCardId: 5001, bank: 1, bankStr: '招商银行', bankCardAccount: '9999000011112345', bankCardName: '张伟' }

describe('amounts in cents', () => {
  // Null means the text is no amount, which differs from a readable 0. Blanks around the number
  // and a trailing dot are accepted. A sign, a third decimal, an exponent, hex and full-width
  // digits are refused, although Number() would read '1e3' as 1000 and '0x10' as 16.
  it.each([
    ['500', 50000],
    ['499.99', 49999],
    ['0.1', 10],
    ['12.5', 1250],
    ['12.', 1200],
    [' 500 ', 50000],
    ['0', 0],
    ['', null],
    ['-1', null],
    ['abc', null],
    ['1e3', null],
    ['1.234', null],
    ['５００', null],
    ['0x10', null],
  ])('%j is %j cents', (typed, cents) => {
    expect(amountCents(typed)).toBe(cents)
  })

  // Unlike a typed amount, a balance that can't be read or is negative becomes 0, so a comparison
  // has a number to work with. In floating point 0.1 + 0.2 is slightly more than 0.3, and the
  // result must still be the whole number 30.
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [0.1 + 0.2, 30],
    [null, 0],
    ['-5', 0],
    ['abc', 0],
  ])('a balance of %j is %j cents', (v, cents) => {
    expect(balanceCents(v)).toBe(cents)
  })
})

describe('recharge: what "立即提交" does', () => {
  const cash = 6
  // A zero amount gets the same message as an empty one, not the message about the minimum. That
  // minimum is compared in cents: 499.99 is 49999 and falls one short of 50000. With 500 the
  // channel decides: bank 1 is refused with a message, and 0 is refused with an empty one.
  it.each([
    ['', cash, '请输入充值金额'],
    ['0', cash, '请输入充值金额'],
    ['-1', cash, '请输入充值金额'],
    ['五百', cash, '请输入充值金额'],
    ['499.99', cash, '充值金额最少500'],
    ['500', 1, '暂不支持银行卡充值，请选择现金支付'],
    ['500', 0, ''],
  ])('%j with channel %j: %s', (amount, bank, msg) => {
    expect(rechargeVerdict(amount, bank, wallet)).toMatchObject({ ok: false, msg })
  })

  // The minimum itself passes, so the bound is inclusive, and written decimals make no difference.
  it.each([['500'], ['500.00']])('an amount of %j by cash passes', (amount) => {
    expect(rechargeVerdict(amount, 6, wallet).ok).toBe(true)
  })

  // The company name holds "&" and "#", which would split the query or start a fragment if left
  // raw. URLSearchParams decodes once, so JSON.parse succeeds below when the record was encoded
  // exactly once; a second encoding would leave percent signs in the text. The amount stays
  // '500.5' and is not padded to two decimals.
  it('leads 500 by cash to the cash page with the record, the channel and the amount as typed, each encoded once', () => {
    const v = rechargeVerdict('500.5', cash, { ...wallet, companyName: 'A&B #1' })
    expect(v.ok).toBe(true)
    // The expect above does not narrow the type for TypeScript, so the cast is what gives access
    // to url.
    const url = (v as { url: string }).url
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.split('?')[0]).toBe('/pagesFour/mypage/cashPayment/cashPayment')
    expect(JSON.parse(q.get('walletInfo')!)).toEqual({ ...wallet, companyName: 'A&B #1' })
    expect([q.get('payType'), q.get('payAccount')]).toEqual(['6', '500.5'])
    expect(url).not.toContain('#')
  })
})

describe('withdrawal: what "立即提现" does', () => {
  // Unreadable, empty and negative amounts end in the same refusal as one that is too high, and
  // the result carries no message of its own. 12.51 is 1251 cents against 1250. The check takes no
  // card, so a missing card cannot change its answer.
  it.each([
    ['an empty amount', ''],
    ['an amount one cent above the balance', '12.51'],
    ['an amount above the balance with no card', '13'],
    ['an unreadable amount', 'text'],
    ['a negative amount', '-1'],
  ])('%s opens the balance modal', (_c, amount) => {
    expect(withdrawalCheck(amount, 1250)).toEqual({ ok: false })
  })

  // The balance itself is allowed: 12.5 is 1250 cents, which is not above 1250. Zero passes too,
  // so this check sets no lower limit beyond refusing negative amounts.
  it.each([['12.5'], ['12.50'], ['0.01'], ['0']])('%j asks for the pay password with a balance of 12.50', (amount) => {
    expect(withdrawalCheck(amount, 1250).ok).toBe(true)
  })

  it('without a balance nothing above 0 passes', () => {
    expect(withdrawalCheck('0.01', 0)).toEqual({ ok: false })
  })

  // Comparing entries instead of the object makes the order of the fields count, which toEqual on
  // an object would ignore. The amount goes in as 1250 cents and comes out as the text '12.50'.
  // Without a card the two card fields must be absent, since a key holding undefined would still
  // appear in Object.keys.
  it('builds the request in the service order; without a card its fields stay out', () => {
    expect(Object.entries(withdrawalRequest(wallet, cmb, 1250, '135790'))).toEqual([
      ['account', '13800000001'],
      ['reflectAccount', '9999000011112345'],
      ['reflectAmount', '12.50'],
      ['reflectName', '张伟'],
      ['reflectType', 4],
      ['transactionPassword', '135790'],
      ['remarks', '提现'],
    ])
    expect(Object.keys(withdrawalRequest(wallet, null, 100, '1'))).toEqual(['account', 'reflectAmount', 'reflectType', 'transactionPassword', 'remarks'])
  })
})

describe('the record handed over as walletInfo: what does not parse as a record is the empty one', () => {
  // Lists, strings and null are valid JSON but still give the empty record, so a caller can read
  // fields from the result without testing it first.
  it.each([
    ['{"account":"1"}', { account: '1' }],
    ['{}', {}],
    [undefined, {}],
    ['', {}],
    ['{"account":', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
  ])('%j reads as %j', (walletInfo, out) => {
    // The undefined case leaves the key out of the query altogether, as when a page is opened
    // without the parameter.
    expect(readWalletInfo(walletInfo === undefined ? {} : { walletInfo })).toEqual(out)
  })
})

describe('channel titles', () => {
  // The brackets hold the last four characters of the account, whatever they are: '12<b>' gives
  // '2<b>', and 'C-88' is just long enough to show whole. A channel without an account, such as
  // cash, shows its name alone. The second argument is used when there is no card.
  it.each([
    [cmb, '点击选择充值方式', '招商银行(2345)'],
    [{ ...cmb, bank: 2, bankStr: '邮政银行', bankCardAccount: '9999 0000 2222 6789' }, '', '邮政银行(6789)'],
    [{ ...cmb, bankCardAccount: '12<b>' }, '', '招商银行(2<b>)'],
    [{ ...cmb, bankCardAccount: 'C-88' }, '', '招商银行(C-88)'],
    [{ bankStr: '现金支付', bank: 6 }, '', '现金支付'],
    [null, '点击选择提现方式', '点击选择提现方式'],
  ])('%j reads %j', (card, none, title) => {
    expect(channelTitle(card, none)).toBe(title)
  })
})

describe('forms: the first thing wrong', () => {
  const pass = { verificationCode: '123456', newPassword: '246810', confirmPassword: '246810' }
  // Each case lays its fields over a valid form, so the message comes from the changed fields.
  // With everything empty the code is asked for first. Five digits or a letter pass here as long
  // as both entries agree, so this function checks presence and equality but not the format.
  it.each([
    [{ verificationCode: '' , newPassword: '', confirmPassword: '' }, '请获取验证码'],
    [{ newPassword: '' }, '请输入新密码'],
    [{ confirmPassword: '' }, '请输入确认新密码'],
    [{ confirmPassword: '246811' }, '两次密码不一致'],
    [{ newPassword: '24681', confirmPassword: '246811' }, '两次密码不一致'],
    [{ newPassword: '24681', confirmPassword: '24681' }, ''],
    [{ newPassword: '24681a', confirmPassword: '24681a' }, ''],
    [{}, ''],
  ])('pay password %j: %j', (over, msg) => {
    expect(passFormProblem({ ...pass, ...over })).toBe(msg)
  })

  // The const assertions keep 1 and 2 as literal types instead of widening them to number.
  const card = { bankCardAccount: '9999000033331111', bankCardName: '张伟', bank: 1 as const, bankCardType: 2 as const, creditCard: 1 as const, bankDeposit: '北京分行' }
  // Cases with two empty fields fix the order: account type before deposit bank, deposit bank
  // before bank, and bank before card type. A name made of a blank counts as empty.
  it.each([
    [{ bankCardAccount: '', bankCardName: '', bank: '', bankCardType: '', creditCard: '', bankDeposit: '' }, '请输入账号'],
    [{ bankCardName: ' ' }, '请输入账号姓名'],
    [{ bankCardType: '', bankDeposit: '' }, '请选择账号类型'],
    [{ bankDeposit: '', bank: '' }, '请输入开户行'],
    [{ bank: '', creditCard: '' }, '请选择所属银行'],
    [{ creditCard: '' }, '请选择银行卡类型'],
    [{}, ''],
  ])('card form %j: %j', (over, msg) => {
    expect(cardFormProblem({ ...card, ...over } as any)).toBe(msg)
  })

  // With status 1, as a number or as text, the code goes to the number in the wallet and the typed
  // one is ignored. Otherwise it goes to the typed number with the blanks around it removed.
  it.each([
    [{ mobile: '13800000001', mobileAttestationStatus: 1 }, '13911112222', '13800000001'],
    [{ mobile: '13800000001', mobileAttestationStatus: '1' }, '', '13800000001'],
    [{ mobile: '13800000001', mobileAttestationStatus: 0 }, ' 13911112222 ', '13911112222'],
    [{}, '13911112222', '13911112222'],
  ])('the phone code of wallet %j with the new number %j goes to %j', (w, typed, target) => {
    expect(codeTarget(w, typed)).toBe(target)
  })
})

describe('the picture upload answer', () => {
  // The body may arrive as text or already parsed. Success needs code 1, as a number or as text,
  // and an address inside a list. The server's message is shown for code 0, but not for code 1
  // with an empty list, where "成功" would contradict the failure.
  it.each([
    ['{"code":1,"data":["/file/wallet/1.png"]}', { ok: true, address: '/file/wallet/1.png' }],
    [{ code: '1', data: ['https://f.test/a.png'] }, { ok: true, address: 'https://f.test/a.png' }],
    ['{"code":0,"msg":"上传文件格式不正确","data":null}', { ok: false, msg: '上传文件格式不正确' }],
    ['{"code":1,"msg":"成功","data":[]}', { ok: false, msg: '上传失败' }],
    ['{"code":1,"data":"/file/a.png"}', { ok: false, msg: '上传失败' }],
    ['{"success":true,"data":["/a.png"]}', { ok: false, msg: '上传失败' }],
    ['<html>502</html>', { ok: false, msg: '上传失败' }],
    ['', { ok: false, msg: '上传失败' }],
  ])('%j is %j', (body, out) => {
    expect(readUploadAnswer(body)).toEqual(out)
  })

  // A browser reads a leading double slash as another host, so that form is refused although it
  // starts like a path. Other schemes and paths without a leading slash give an empty address as
  // well.
  it.each([
    ['/file/wallet/1.png', '/file/wallet/1.png'],
    ['https://f.test/a.png', 'https://f.test/a.png'],
    ['//evil.test/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['file/wallet/1.png', ''],
    [null, ''],
  ])('a stored picture %j shows from %j', (address, url) => {
    expect(storedPictureUrl(address)).toBe(url)
  })
})

describe('wallet records: tabs by the kind field', () => {
  // The last column lists, for tabs 0, 1, 2 and so on, the indexes of the records shown there. Tab
  // 0 takes every record, and a higher tab takes those whose kind field equals its number, also
  // when it is text. The third reflect record has only a rechargeResult, which that page does not
  // look at, so it appears under tab 0 alone.
  it.each([
    ['trade', [{ tradeType: 1 }, { tradeType: 2 }, { tradeType: '2' }, {}], [[0, 1, 2, 3], [0], [1, 2]]],
    ['recharge', [{ rechargeResult: 1 }, { rechargeResult: 2 }, { rechargeResult: 3 }, { rechargeResult: '1' }], [[0, 1, 2, 3], [0, 3], [1], [2]]],
    ['reflect', [{ reflectStatus: 2 }, { reflectStatus: 1 }, { rechargeResult: 1 }], [[0, 1, 2], [1], [0], []]],
  ] as const)('%s', (kind, records, byTab) => {
    const page = RECORD_PAGES[kind]
    expect(byTab.map((_, tab) => records.flatMap((r, i) => (underTab(page, r, tab) ? [i] : [])))).toEqual(byTab)
  })

  // An unreadable amount becomes 0.00 and an unknown status reads "处理中". Withdrawals keep their
  // minus sign even at zero.
  it('rows show text only, the account\'s last four characters and signed amounts; nothing reads "undefined" or "NaN"', () => {
    const rows = [
      RECORD_PAGES.trade.row({ tradeType: 2, tradeName: '<img src=x onerror=alert(1)>', tradeAmount: 0.1 }, 0),
      RECORD_PAGES.recharge.row({ rechargeResult: 9, rechargeAmount: 'x' }, 1),
      RECORD_PAGES.reflect.row({ reflectStatus: 3, reflectAmount: 100, reflectAccount: '9999000011112345', bankStr: '招商银行' }, 2),
      RECORD_PAGES.reflect.row({}, 3),
    ]
    expect(rows.map((r) => [r.title, r.amount, r.status])).toEqual([
      ['<img src=x onerror=alert(1)>', '+0.10', '收入'],
      ['充值', '+0.00', '处理中'],
      ['提现到招商银行(2345)', '-100.00', '失败'],
      ['提现到银行卡', '-0.00', '处理中'],
    ])
    // Checking the whole rows covers fields not compared above. JSON.stringify writes a numeric
    // NaN as null, which is why null is in the pattern.
    expect(JSON.stringify(rows)).not.toMatch(/undefined|NaN|null/)
  })
})

describe('real-name record', () => {
  const user = { userId: 10001, account: '13800000001', mobile: '13800000001', name: '张伟' }
  // The stored user wins where both have a value: the name "旧名" becomes "张伟" and userId 1 becomes
  // 10001. Fields the user lacks, even the unknown key extra, are kept.
  it('takes a handed-over record with a name whole, with the stored user over it', () => {
    const r = startRecord({ userName: '旧名', userType: 1, idCard: 'X', extra: 7, userId: 1, account: 'a', mobile: 'm' }, user)
    expect(r).toMatchObject({ userName: '张伟', userType: 1, idCard: 'X', extra: 7, userId: 10001, account: '13800000001', mobile: '13800000001' })
  })

  // A record without a userName is not taken over, so its userType of 1 is dropped and becomes 0.
  // JSON text is not parsed here and counts as no record. The key list is compared in order.
  it.each([[{}], [{ userType: 1 }], [null], ['{"userName":"x"}']])('starts afresh from %j', (given) => {
    const r = startRecord(given, user)
    expect(Object.keys(r)).toEqual(['account', 'applyTime', 'auditStatus', 'cardBack', 'cardPositive', 'censusRegister', 'companyAddress', 'companyName', 'idCard', 'idCardDate', 'imgUrl', 'locationPusinessLicense', 'mobile', 'numberData', 'realNameRecordId', 'remarks', 'taxpayerIdentityNumber', 'userId', 'userName', 'userType'])
    expect(r).toMatchObject({ realNameRecordId: 0, userType: 0, userName: '张伟' })
  })

  // VLPT is the one term here that leads to idCardDate; the others, and an empty one, fall to
  // numberData.
  it.each([
    ['VLPT', 'idCardDate'],
    ['EBLT', 'numberData'],
    ['TBLT', 'numberData'],
    ['', 'numberData'],
  ])('a date of term %j goes to %s', (term, field) => {
    expect(dateField(term)).toBe(field)
  })

  // Two things are needed: a sign that a record exists, by a non-zero id or status, and an
  // auditStatus of 0 or '0'. A null auditStatus must not pass as 0, although Number(null) is 0.
  it.each([
    [{ realNameRecordId: 3002, auditStatus: 0 }, true],
    [{ status: 1, auditStatus: '0' }, true],
    [{ realNameRecordId: 0, status: 0, auditStatus: 0 }, false],
    [{ realNameRecordId: 3001, auditStatus: 1 }, false],
    [{ realNameRecordId: 3001, auditStatus: null }, false],
  ])('%j is under review: %s', (r, yes) => {
    expect(underReview(r)).toBe(yes)
  })
})

describe('region picker', () => {
  const r = (code: string, name: string, childs: Region[] = []): Region => ({ code, name, childs })
  // The tree covers the uneven shapes: a province with one city, one with three cities of which
  // the last has no districts, and one with no cities.
  const list = [
    r('11', '北京市', [r('1101', '北京市', [r('110101', '东城区'), r('110105', '朝阳区')])]),
    r('44', '广东省', [r('4401', '广州市', [r('440103', '荔湾区')]), r('4403', '深圳市', [r('440303', '罗湖区'), r('440305', '南山区')]), r('4419', '东莞市')]),
    r('81', '香港特别行政区'),
  ]
  const names = (s: ReturnType<typeof loaded>) => chosenRegions(s)?.map((x) => x.name)

  // Entries that are not regions are dropped, and a missing childs becomes an empty list. When
  // nothing usable remains the answer is null rather than an empty list.
  it('reads the file leniently but refuses what is no list of regions', () => {
    expect(readRegions([{ code: '11', name: '北京市' }, { name: 'no code' }, 7])).toEqual([r('11', '北京市')])
    for (const bad of ['<html>', {}, [], [{ code: '', name: '' }], null]) expect(readRegions(bad)).toBeNull()
  })

  it('starts on the first province, its first city and district; a column change carries the columns below', () => {
    // columnChange returns the new state, so the result has to be assigned for the next step to
    // build on it.
    let s = loaded(list)
    expect(columnsOf(s).map((c) => c.length)).toEqual([3, 1, 2])
    s = columnChange(s, 0, 1)
    expect(names(s)).toEqual(['广东省', '广州市', '荔湾区'])
    s = columnChange(s, 1, 1)
    // The district index is now 1. On the return to the first province it still fits, because
    // there are two districts, so 朝阳区 is chosen and not the first one.
    s = columnChange(s, 2, 1)
    expect(names(s)).toEqual(['广东省', '深圳市', '南山区'])
    // back to a province with one city: the city index cannot stay at 1
    expect(names(columnChange(s, 0, 0))).toEqual(['北京市', '北京市', '朝阳区'])
  })

  // A missing level repeats the name of the level above, so three names come out even for a
  // province that has no cities.
  it.each([
    ['a province without cities stands for its city and district', 2, 0, ['香港特别行政区', '香港特别行政区', '香港特别行政区']],
    ['a city without districts stands for its district', 1, 2, ['广东省', '东莞市', '东莞市']],
  ])('%s', (_case, province, city, out) => {
    expect(names(columnChange(columnChange(loaded(list), 0, province), 1, city))).toEqual(out)
  })

  // A default may be a six-character code or a list of names, where a short name such as "广东"
  // finds "广东省". The code 440300 matches no district and settles on the first one of its city.
  // Unusable values, including a code given as a number, leave the starting choice as it was.
  it.each([
    ['a district code', '440305', ['广东省', '深圳市', '南山区']],
    ['a city code of six characters', '440300', ['广东省', '深圳市', '罗湖区']],
    ['names, province first', ['广东', '深圳', '南山'], ['广东省', '深圳市', '南山区']],
    ['the names the form keeps', ['广东省', '深圳市', '南山区'], ['广东省', '深圳市', '南山区']],
    ['a province without cities by name', ['香港特别行政区', '香港特别行政区', '香港特别行政区'], ['香港特别行政区', '香港特别行政区', '香港特别行政区']],
    ['an unknown province', ['台湾省'], ['北京市', '北京市', '东城区']],
    ['five characters', '44030', ['北京市', '北京市', '东城区']],
    ['an empty list', [], ['北京市', '北京市', '东城区']],
    ['a number', 440305, ['北京市', '北京市', '东城区']],
  ])('a default of %s', (_case, value, out) => {
    expect(names(applyDefault(loaded(list), readDefault(value)))).toEqual(out)
  })
})
