// Rules of the frequent-traveller form and its two pickers, without a screen.
import { describe, expect, it } from 'vitest'
import { certificateRowLabel, certificateText } from '@/config/certificates'
import { emptyForm, formOf, fromIdCards, nationalityText, saveRefusal, travellerBody, type TravellerForm } from '@/pagesTwo/mypage/linkMan'
import { COMMON_COUNTRIES, COUNTRIES, countryGroups, countryOf, searchCountries } from '@/pagesTwo/mypage/countries'
import { BANK_INDEX, bankGroups, bankPick, bankRecords, COMMON_BANKS, searchBanks } from '@/pagesTwo/mypage/banks'

/**
 * Both numbers need a valid last digit, because the save checks verify it. For ID_EVEN the
 * weighted sum of the first 17 digits is 190, 190 mod 11 is 3, and 3 stands for the check digit 9.
 */
const ID_ODD = '110105199003070017' // 17th digit 1: male
const ID_EVEN = '110105198803150029' // 17th digit 2: female
const card = (code: string, text = '身份证', type: number | string = 1) => ({ text, type, code, validityDete: '' })

describe('certificate labels', () => {
  // Known codes read the same in both places. They differ for unknown ones: the card stays blank,
  // while the list row falls back to a placeholder.
  it.each([
    [1, '身份证', '身份证'],
    ['2', '护照', '护照'],
    [6, '外国人永久居留证', '外国人永久居留证'],
    [8, '出生证明', '出生证明'],
    [99, '其他', '其他'],
    [0, '', '证件类型'],
    ['', '', '证件类型'],
    [undefined, '', '证件类型'],
    [42, '', '证件类型'],
    ['<b>1</b>', '', '证件类型'],
  ])('code %j: card %j, list row %j', (code, onCard, onRow) => {
    expect(certificateText(code)).toBe(onCard)
    expect(certificateRowLabel(code)).toBe(onRow)
  })
})

describe('birthday and sex from identity numbers', () => {
  // Digits 7 to 14 give the birthday and the 17th the sex, odd being 0 and even 1. Cards are gone
  // through in order and the last usable one wins; a card that yields nothing does not wipe an
  // earlier result. Without a usable card the answer is null, not empty fields.
  it.each([
    ['odd 17th digit', [card(ID_ODD)], { birthday: '1990-03-07', sextype: 0 }],
    ['even 17th digit', [card(ID_EVEN)], { birthday: '1988-03-15', sextype: 1 }],
    ['two cards: the later decides', [card(ID_ODD), card(ID_EVEN)], { birthday: '1988-03-15', sextype: 1 }],
    ['a passport is no identity card', [card(ID_ODD, '护照', 2)], null],
    ['a half-typed number gives nothing', [card('1101051990')], null],
    ['a later half-typed card leaves the earlier one', [card(ID_ODD), card('11010')], { birthday: '1990-03-07', sextype: 0 }],
  ])('%s', (_case, list, out) => {
    expect(fromIdCards(list)).toEqual(out)
  })
})

describe('save checks, in their order', () => {
  // A function rather than a shared constant, since each case changes the form in place and would
  // otherwise spoil the next one.
  const good = (): TravellerForm => ({ ...emptyForm(), Zname: '王芳', phone: '13912345678', policyState: true, listCertificate: [card(ID_EVEN)] })
  // The first failing check decides the message. The second row breaks name, certificate, phone
  // and consent together and still hears about the name; the empty number is reported before the
  // empty phone. The bad identity number differs from ID_EVEN in its last digit alone, 8 instead
  // of 9. The 154 and 194 phones have eleven digits, so it is their prefix that is refused.
  it.each<[string, (f: TravellerForm) => void, string]>([
    ['all fine', () => undefined, ''],
    ['no name (and nothing else either)', (f) => Object.assign(f, { Zname: ' ', listCertificate: [], phone: '', policyState: false }), '请填写姓名'],
    ['no certificate', (f) => (f.listCertificate = []), '请选择证件类型'],
    ['empty first number, phone empty too', (f) => Object.assign(f, { listCertificate: [card('')], phone: '' }), '请填写证件号'],
    ['a bad identity number', (f) => (f.listCertificate = [card('110105198803150028')]), '身份证号码校验位不正确'],
    ['a passport first is not checked as an identity number', (f) => (f.listCertificate = [card('E1234', '护照', 2)]), ''],
    ['an empty second certificate passes', (f) => f.listCertificate.push(card('')), ''],
    ['no phone', (f) => (f.phone = ''), '请填写手机号'],
    ['a 154 phone', (f) => (f.phone = '15412345678'), '请填写11位手机号'],
    ['a 194 phone', (f) => (f.phone = '19412345678'), '请填写11位手机号'],
    ['a 10-digit phone', (f) => (f.phone = '1391234567'), '请填写11位手机号'],
    ['a 12-digit phone', (f) => (f.phone = '139123456789'), '请填写11位手机号'],
    ['no consent, the rest fine', (f) => (f.policyState = false), '请阅读同意此信息'],
  ])('%s', (_case, change, msg) => {
    const f = good()
    change(f)
    expect(saveRefusal(f)).toBe(msg)
  })
})

describe('the traveller body', () => {
  const loaded = { linkManId: 30002, name: '刘洋', gpBank: '招商银行', gpBankCode: '628290', nationalityName: '86', areGP: 1, listCertificate: [card('E12345678', '护照', 2)] }

  // The loaded record has nationalityName '86', yet the body leaves it out because no country was
  // picked on the form. The bank is treated the other way round and is copied from the loaded
  // record. The id arrives as the text '30002' and leaves as a number, and the name is trimmed.
  it('sends the first certificate as the main one, keeps a bank not picked again, and sends no nationality that was not picked', () => {
    const form = { ...formOf(loaded), Zname: '刘洋 ', phone: '13798765432' }
    form.listCertificate.push(card(''))
    // The empty second certificate is sent along as it stands. Birthday and sex stay empty because
    // a passport gives neither.
    expect(travellerBody(form, loaded, '30002')).toEqual({
      name: '刘洋',
      lastName: '',
      firstName: '',
      certificatesType: 2,
      certificatesNo: 'E12345678',
      listCertificate: [card('E12345678', '护照', 2), card('')],
      mobile: '13798765432',
      birthday: '',
      sex: '',
      areGP: 1,
      gpBank: '招商银行',
      gpBankCode: '628290',
      linkManId: 30002,
    })
  })

  it('takes the picks of the page: the bank with its code, the country by its dialling code as picked', () => {
    // Entry 9 of the common countries carries 44 as a number, and the body must keep that type.
    // The picked bank replaces both the name and the code of the loaded one, so the two cannot end
    // up from different banks.
    const form = { ...formOf(loaded), bankItem: { code: '628388', name: '中国银行', fullName: 'ZHONGGUOYINHANG', abbreviation: 'ZGYH' }, countryItem: COMMON_COUNTRIES[9] }
    expect(travellerBody(form, loaded, '30002')).toMatchObject({ gpBank: '中国银行', gpBankCode: '628388', nationalityName: 44 })
  })

  // An empty id marks a new traveller. The id '30001&x' cannot be read as a number, so it stays
  // text instead of becoming NaN.
  it('a new traveller carries no id, bank or nationality; an id that is no number travels as its text', () => {
    const body = travellerBody({ ...emptyForm(), Zname: '新人' }, null, '')
    expect(body).not.toHaveProperty('linkManId')
    expect(body).not.toHaveProperty('gpBank')
    expect(body).not.toHaveProperty('nationalityName')
    expect(body.sex).toBe('')
    expect(travellerBody(emptyForm(), null, '30001&x').linkManId).toBe('30001&x')
  })

  // With nothing picked, the loaded value is looked up by dialling code, as text or number, or by
  // letter code. '1' belongs to two countries and resolves to 加拿大, which stands before 美国 in the
  // list. A value that matches no country is shown as it came.
  it.each([
    [{ nationalityName: '86' }, 'CN_中国'],
    [{ nationalityName: 44 }, 'GB_英国'],
    [{ nationalityName: '1' }, 'CA_加拿大'],
    [{ nationalityName: 'JP' }, 'JP_日本'],
    [{ nationalityName: '<b>火星</b>' }, '<b>火星</b>'],
    [{}, ''],
  ])('a loaded nationality %j shows %j', (m, shown) => {
    expect(nationalityText({ countryItem: {} }, m)).toBe(shown)
  })

  // Null must give an empty sex and not 0: Number(null) is 0, which would silently become a chosen
  // sex.
  it.each([
    [{ sex: 0, areGP: 0 }, 0, false],
    [{ sex: '1', areGP: '1' }, 1, true],
    [{ sex: 2, areGP: 2 }, '', true],
    [{ sex: null }, '', false],
  ])('loaded %j: sex code %j, civil servant %s', (m, sex, servant) => {
    const f = formOf(m as any)
    expect([f.sextype, f.servant]).toEqual([sex, servant])
  })
})

describe('country picker', () => {
  // Letters without a country get no group, so the index has 16 entries and not 26.
  it('indexes by the first letter of the English name: 16 letters, 英国 under U, 德国 under G, 韩国 under S', () => {
    const groups = countryGroups()
    expect(groups.map((g) => g.letter).join('')).toBe('ACFGHIJMNOPRSTUV')
    const under = (l: string) => groups.find((g) => g.letter === l)!.items.map((c) => c.name)
    expect(under('U')).toEqual(['美国', '英国', '阿联酋'])
    expect(under('G')).toEqual(['德国'])
    expect(under('S')).toContain('韩国')
  })

  // The search goes by the Chinese name, so 'China' finds nothing. An empty keyword gives an empty
  // list, not the whole one.
  it.each([
    ['中国', ['中国', '中国香港', '中国澳门', '中国台湾']],
    ['阿', ['阿尔巴尼亚', '阿尔及利亚', '阿富汗', '阿根廷', '阿联酋', '阿鲁巴', '阿曼', '阿塞拜疆']],
    ['', []],
    ['China', []],
  ])('searching %j finds %j', (kw, names) => {
    expect(searchCountries(kw).map((c) => c.name)).toEqual(names)
  })

  // The same country carries its code as a number in one list and as text in the other, so compare
  // codes only after bringing them to one type.
  it('hands 中国 with code 86 as a number among the common ones and "86" from the list; 加拿大 and 美国 share 1', () => {
    expect(COUNTRIES).toHaveLength(31)
    expect(COMMON_COUNTRIES).toHaveLength(20)
    expect(COMMON_COUNTRIES[0]).toMatchObject({ code: 86, show: 'CN_中国' })
    expect(COMMON_COUNTRIES[0]).not.toHaveProperty('country_code_id')
    expect(COUNTRIES[0]).toMatchObject({ code: '86', country_code_id: 458, letter: 'C' })
    expect(COUNTRIES.filter((c) => c.code === '1').map((c) => c.name)).toEqual(['加拿大', '美国'])
    expect(countryOf(86)?.name).toBe('中国')
  })
})

describe('bank picker', () => {
  // The string and the nameless record are noise among the store's banks; groups B and Z must
  // still hold exactly one bank each.
  const list = bankRecords([
    { bankCode: 'CMB', bankName: '招商银行', bankSpellName: 'ZHAOSHANGYINHANG', bankShortSpellName: 'ZSYH' },
    { bankCode: 'BOB', bankName: '北京银行', bankSpellName: 'BEIJINGYINHANG', bankShortSpellName: 'BJYH' },
    'not a bank',
    { bankName: '' },
  ])

  // The spelling decides the group: BEIJINGYINHANG puts 北京银行 under B.
  it('has "常" and 25 letters without U; the common banks stand under "常", the store list under its letters', () => {
    expect(BANK_INDEX).toHaveLength(26)
    expect(BANK_INDEX.join('')).toBe('常ABCDEFGHIJKLMNOPQRSTVWXYZ')
    const groups = bankGroups(list)
    expect(groups[0].items).toEqual(COMMON_BANKS)
    expect(groups.find((g) => g.letter === 'B')!.items.map((b) => b.bankName)).toEqual(['北京银行'])
    expect(groups.find((g) => g.letter === 'Z')!.items.map((b) => b.bankName)).toEqual(['招商银行'])
  })

  // 招商银行 is one of the common banks too, yet it is not found once the store list is empty. The
  // slice skips the "常" group, which stays filled without any store list.
  it('searches the store list only: with an empty list a common bank is not found', () => {
    expect(searchBanks('招商', list).map((b) => b.bankName)).toEqual(['招商银行'])
    expect(searchBanks('招商', [])).toEqual([])
    expect(bankGroups([]).slice(1).every((g) => g.items.length === 0)).toBe(true)
  })

  // Pins the renaming from the bank record to the form (bankCode to code, bankSpellName to
  // fullName) and also the place of 招商银行 in the common list.
  it('sends 招商银行 of the common banks under the form’s names', () => {
    expect(bankPick(COMMON_BANKS[5])).toEqual({ code: '628290', name: '招商银行', fullName: 'ZHAOSHANGYINHANG', abbreviation: 'ZSYH' })
  })
})
