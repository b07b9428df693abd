/*
 * Tests the rules behind the rail account pages as plain functions, table by table, without
 * opening a page. A refusal function takes a form and returns the toast for the first check that
 * fails, or an empty string when the form may be sent. Most tables start from a valid form and
 * change a field or two, so the order of the checks shows in which toast wins. The last group pins
 * down the phone and user name patterns and the test for a passed answer.
 */
import { describe, it, expect } from 'vitest'
import {
  RAIL_MOBILE,
  USER_NAME,
  checkPassed,
  emptyRegisterForm,
  recoveryCodeRefusal,
  recoverySubmitRefusal,
  registBody,
  registerRefusal,
  type RecoveryForm,
} from '@/pagesOne/Signin/railAccountRules'
import { MOBILE } from '@/pagesThree/train-ImprovementOrder/orderRules'

const full = { name: '王小明', cardType: '中国居民身份证', cardNum: '110101199003070016', mobile: '13911112222', userName: 'xiaoming_01', password: 'abc123' }

describe('registration checks, in their order', () => {
  // A name of blanks counts as empty. When name and type are both missing, the name is reported,
  // as it is checked first. Consent is given throughout, so it cannot be the cause of a toast.
  it.each([
    [{ name: ' ' }, '请填写姓名'],
    [{ name: '', cardType: '' }, '请填写姓名'],
    [{ cardType: '' }, '请选择证件类型'],
    [{ cardNum: '' }, '请填写证件号码'],
    [{ cardNum: '11010119900307001' }, '请填写15/18位证件号码'],
    [{ cardNum: 'E12345678' }, '请填写15/18位证件号码'],
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '12911112222' }, '请填写11位手机号'],
    [{ userName: '' }, '请填写用户名'],
    [{ userName: '1abcdef' }, '请填写6-30位字母数字或“—”,字母开头'],
    [{ userName: 'abcde' }, '请填写6-30位字母数字或“—”,字母开头'],
    [{ password: '' }, '请填写密码'],
    [{ password: 'abc12' }, '请填写大于6位的密码'],
  ])('%j → %s', (change, toast) => {
    expect(registerRefusal({ ...full, ...change }, true)).toBe(toast)
  })

  it('passes a 6-character password, asks for consent last, and holds every document type to the number pattern', () => {
    // The password here has six characters and passes, while five are refused above, so six is the
    // shortest allowed.
    expect(registerRefusal(full, true)).toBe('')
    expect(registerRefusal(full, false)).toBe('请先阅读并同意相关协议和政策')
    expect(registerRefusal({ ...full, cardType: '护照', cardNum: 'E12345678' }, true)).toBe('请填写15/18位证件号码')
    // Seventeen digits and a final X pass under any of the types tried. The type does not relax
    // the pattern.
    expect(registerRefusal({ ...full, cardType: '护照', cardNum: '11010119900307001X' }, true)).toBe('')
    expect(registerRefusal({ ...emptyRegisterForm() }, false)).toBe('请填写姓名')
  })

  it('sends no document type', () => {
    // The name is trimmed, and cardNum, mobile and password go out as idNo, phoneNo and
    // password12306.
    expect(registBody({ ...full, name: ' 王小明 ' })).toEqual({ name: '王小明', userName: 'xiaoming_01', password12306: 'abc123', idNo: '110101199003070016', phoneNo: '13911112222' })
  })
})

describe('recovery checks, in their order', () => {
  const form: RecoveryForm = { identityType: 1, cardAcc: '110101199001010015', accountPhone: '13911110001', identifyCode: '123456', newPwd: 'New@2027', confirmPwd: 'New@2027' }

  // Type 'B' is held to the same number pattern as type 1, and a lower-case x is accepted as the
  // last character.
  it.each([
    [{ cardAcc: '' }, '请填写证件号码'],
    [{ cardAcc: 'E12345678' }, '请填写15/18位证件号码'],
    [{ cardAcc: 'E12345678', identityType: 'B' }, '请填写15/18位证件号码'],
    [{ cardAcc: '11010119900307001x', identityType: 'B' }, ''],
    [{ accountPhone: '' }, '请输入手机号'],
    [{ accountPhone: '1391111000' }, '请输入11位手机号'],
  ])('code request %j → %s', (change, toast) => {
    expect(recoveryCodeRefusal({ ...form, ...change })).toBe(toast)
  })

  // A missing number has a different text here than in the code request. Five equal characters
  // fail on length, so length is checked without regard to the match, and the comparison of the
  // two passwords comes last. The number starting with 144 has eleven digits but is still refused,
  // as in the stricter pattern below.
  it.each([
    [{ identityType: '' as const }, '请选择证件类型'],
    [{ cardAcc: '' }, '请输入本人证件号'],
    [{ accountPhone: '' }, '请输入手机号'],
    [{ accountPhone: '14411110001' }, '请输入11位手机号'],
    [{ identifyCode: ' ' }, '请输入验证码'],
    [{ newPwd: '' }, '请输入新密码'],
    [{ newPwd: '12345', confirmPwd: '12345' }, '新密码不少于6位'],
    [{ confirmPwd: '' }, '请再次输入新密码'],
    [{ confirmPwd: 'New@2028' }, '两次密码不一致'],
    [{}, ''],
  ])('submission %j → %s', (change, toast) => {
    expect(recoverySubmitRefusal({ ...form, ...change })).toBe(toast)
  })
})

describe('patterns', () => {
  // the order forms' contact rule and 12306's own stricter list
  it.each([
    ['13012345678', true, true],
    ['14512345678', true, true],
    ['14412345678', true, false],
    ['15412345678', true, false],
    ['16512345678', true, true],
    ['16812345678', true, false],
    ['17912345678', true, false],
    ['19412345678', true, false],
    ['19912345678', true, true],
    ['12912345678', false, false],
    ['1391234567', false, false],
    ['139123456789', false, false],
    ['1391234567.', false, false],
  ])('%s: order form %s, 12306 %s', (number, orderForm, rail) => {
    // Prefix 144 shows the difference: an order form takes such a number, the rail pages do not.
    // Using one pattern for the other would change who is refused. The entry ending in a dot has
    // eleven characters, so it fails on the character and not on length.
    expect(MOBILE.test(number)).toBe(orderForm)
    expect(RAIL_MOBILE.test(number)).toBe(rail)
  })

  // Both ends of the length range count: 6 and 30 characters pass, 31 do not. Hyphen and
  // underscore are allowed inside, but the first character must be a letter.
  it.each([
    ['abcdef', true],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['a-b_c9', true],
    ['_abcdef', false],
    ['abc def', false],
    ['张三abcdef', false],
  ])('user name %s → %s', (name, ok) => {
    expect(USER_NAME.test(name)).toBe(ok)
  })

  // The code may be the number 1 or the text '1', but the message must be exactly 成功. An answer
  // that is plain text gives false and does not throw.
  it.each([
    [{ code: 1, msg: '成功', success: true }, true],
    [{ code: '1', msg: '成功', success: true }, true],
    [{ code: 1, msg: '核验成功', success: true }, false],
    [{ code: 1, msg: '成功', success: false }, false],
    [{ code: 0, msg: '成功', success: true }, false],
    ['<html>', false],
  ])('check answer %j passes: %s', (answer, passed) => {
    expect(checkPassed(answer)).toBe(passed)
  })
})
