/*
 * Checks the rules behind the three forms as plain functions, without mounting a page. A refusal
 * function returns the message of the first rule that fails, or an empty string when the form may
 * be sent; many rows break two rules at once to fix that order. The body functions turn the same
 * form values into the request data. The team and trip builders supply a valid form, and each row
 * overrides only the fields it needs.
 */
import { describe, it, expect } from 'vitest'
import {
  ADDRESS,
  MOBILE,
  SPECIAL_CHARS,
  decimal,
  emailHasSpecial,
  hasSpecial,
  meetingRefusal,
  teamBody,
  teamBudget,
  teamRefusal,
  tripBody,
  tripRefusal,
  type TeamForm,
  type TripForm,
} from '@/pagesThree/components/demand/rules'

describe('the special-character set', () => {
  // The Set drops duplicates, so 46 counts distinct characters. The escaped pair at the end of the
  // loop string is a single backslash.
  it('holds 46 characters, no letter or digit, none of " % + - _ \\', () => {
    expect(new Set(SPECIAL_CHARS).size).toBe(46)
    for (const c of 'aZ09"%+-_\\') expect(SPECIAL_CHARS).not.toContain(c)
  })

  it.each([
    ['张伟', false],
    ['Zhang-Wei_2', false],
    ['A+B%"\\', false],
    ['张 伟', true],
    ['张伟。', true],
    ['Mr.Zhang', true],
    ['张伟（市场）', true],
    ['李`娜', true],
    ['王…', true],
    ['“张”', true],
  ])('%j holds a special character: %s', (name, special) => {
    expect(hasSpecial(name)).toBe(special)
  })
})

describe('the patterns', () => {
  // Exactly 11 digits, with neither 0 nor 2 accepted as the second in these rows. The value is not
  // trimmed, so a leading space fails.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['10800000001', false],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('mobile %j: %s', (v, ok) => {
    expect(MOBILE.test(v)).toBe(ok)
  })

  // Before the @, Chinese characters pass but dots, plus signs, hyphens and underscores do not.
  // The domain may hold hyphens and underscores, and needs a dot with something after it.
  it.each([
    ['zhangwei@velutra.test', true],
    ['张伟2@corp.cn', true],
    ['a@b-c_d.e.f', true],
    ['zhang.wei@velutra.test', false],
    ['zhang+wei@velutra.test', false],
    ['zhang_wei@velutra.test', false],
    ['zhang-wei@velutra.test', false],
    ['zhangwei@velutra', false],
    ['zhangwei@velutra.', false],
    ['@velutra.test', false],
  ])('address %j: %s', (v, ok) => {
    expect(ADDRESS.test(v)).toBe(ok)
  })

  it.each([
    ['zhangwei@velutra.test', false],
    ['a.b@c.d', false],
    ['zhang#wei@velutra.test', true],
    ['zhang wei@velutra.test', true],
    ['zhang@wei!.test', true],
    ['zhang%wei@velutra.test', false],
  ])('the e-mail screen %j refuses: %s', (v, refused) => {
    expect(emailHasSpecial(v)).toBe(refused)
  })

  // The screen comes before the pattern in the form checks, so a character it refused could never
  // reach a pattern that allows it.
  it('every address the pattern takes passes the screen', () => {
    for (const v of ['a@b.c', 'x1@y_z.com.cn', '张三@abc.com']) {
      expect(ADDRESS.test(v) && !emailHasSpecial(v)).toBe(true)
    }
  })
})

const team = (o: Partial<TeamForm> = {}): TeamForm => ({ value: '北京', valuetwo: '上海', val: '2026-06-01', numtwo: '', name: '张伟', number: '13800000001', emall: '', ...o })

describe('the team form, test by test', () => {
  // Two empty cities count as equal, so the same-city message wins over the missing departure.
  // After it come phone, departure, destination, date, name and e-mail; an empty e-mail is
  // accepted.
  it.each([
    [{ value: '', valuetwo: '', number: '' }, '出发城市和到达城市不能相同'],
    [{ valuetwo: '北京' }, '出发城市和到达城市不能相同'],
    [{ value: '', number: '12800000001' }, '请输入正确的联系电话'],
    [{ number: '' }, '请输入正确的联系电话'],
    [{ value: '', name: '' }, '请选择出发地'],
    [{ valuetwo: '', val: '' }, '请选择目的地'],
    [{ val: '', name: '' }, '请选择出发日期'],
    [{ name: '', emall: 'bad' }, '请填写联系人'],
    [{ name: '张.伟', emall: 'bad' }, '联系人不能包含特殊字符串'],
    [{ emall: 'a#b@c.d' }, '电子邮箱不能包含特殊字符串'],
    [{ emall: 'a.b@c.d' }, '请输入正确邮箱号'],
    [{ emall: 'ab@c.d' }, ''],
    [{}, ''],
  ])('%j → %j', (o, message) => {
    expect(teamRefusal(team(o))).toBe(message)
  })

  // Blank means 0 and surrounding spaces are ignored. Number() would read 0x10 as 16 and 1e3 as
  // 1000, but both go as null here.
  it.each([
    ['', 0],
    ['   ', 0],
    ['12.5', 12.5],
    [' 800 ', 800],
    ['.5', 0.5],
    ['abc', null],
    ['12元', null],
    ['0x10', null],
    ['1e3', null],
  ])('budget %j goes as %j', (typed, sent) => {
    expect(teamBudget(typed)).toBe(sent)
  })

  // productType is the four-letter text 'null' while orderAttribute is a real null; toEqual tells
  // them apart. The key targetAdress is sent with exactly this spelling.
  it('the body keeps its fixed values', () => {
    expect(teamBody(team({ numtwo: '12.5', emall: '' }))).toEqual({
      capitaBudget: 12.5,
      departAddress: '北京',
      targetAdress: '上海',
      departDate: '2026-06-01',
      endDate: '',
      linkEmail: '',
      linkMobile: '13800000001',
      linkName: '张伟',
      orderAttribute: null,
      productType: 'null',
      tripPersonNumber: 0,
    })
  })
})

/**
 * Shared by custom travel and meeting: num is the head count, numtwo the budget, and value the
 * departure or meeting city.
 */
const trip = (o: Partial<TripForm> = {}): TripForm => ({ value: '杭州', num: '', numtwo: '', name: '张伟', number: '13800000001', emall: '', ...o })

describe('the custom-travel and meeting forms', () => {
  // The last row shows that neither the count nor the budget is checked for custom travel.
  it.each([
    [{ number: '', value: '' }, '请输入正确的联系电话'],
    [{ value: '', name: '' }, '请选择出发地'],
    [{ name: '' }, '请填写联系人'],
    [{ name: '张伟!' }, '联系人不能包含特殊字符串'],
    [{ emall: 'x@y' }, '请输入正确邮箱号'],
    [{ num: 'abc', numtwo: 'x' }, ''],
  ])('custom travel %j → %j', (o, message) => {
    expect(tripRefusal(trip(o))).toBe(message)
  })

  it('custom travel sends the counts as typed', () => {
    expect(tripBody(trip({ num: '3', numtwo: '' }))).toMatchObject({ tripPersonNumber: '3', conferenceBudget: '' })
  })

  // The count is tested after the phone and before the city. 19.9 is not rounded up to 20, and
  // 'abc' must be refused although NaN < 20 is false.
  it.each([
    [{ number: '1', num: '' }, '请输入正确的联系电话'],
    [{ num: '', value: '' }, '参会人数不能少于20人'],
    [{ num: '19' }, '参会人数不能少于20人'],
    [{ num: '19.9' }, '参会人数不能少于20人'],
    [{ num: 'abc' }, '参会人数不能少于20人'],
    [{ num: '20', value: '' }, '请选择会议城市'],
    [{ num: '20', name: '' }, '请填写联系人'],
    [{ num: '20' }, ''],
    [{ num: ' 200 ' }, ''],
  ])('meeting %j → %j', (o, message) => {
    expect(meetingRefusal(trip(o))).toBe(message)
  })

  // toBe compares with Object.is, so NaN matches NaN. Empty text is 0, which puts a blank attendee
  // count below 20.
  it.each([
    ['', 0],
    ['20', 20],
    ['x', NaN],
  ])('decimal %j is %s', (typed, n) => {
    expect(decimal(typed)).toBe(n)
  })
})
