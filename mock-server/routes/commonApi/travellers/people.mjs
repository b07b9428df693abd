// Made-up people for the traveller directory: names, phones, identity numbers
// with valid check digits, passports, from a seeded random source so every
// start builds the same people. Region prefixes are county codes of the
// public hotel-city list; birth dates, sequence digits and phones are drawn.
import { readFileSync } from 'node:fs'

const CITY_FILE = new URL('../../../fixtures/city/hotelCity.json', import.meta.url)

/** A small deterministic random source (mulberry32). */
export function randomSource(seed) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (lo, hi) => lo + Math.floor(next() * (hi - lo + 1))
  const pick = (list) => list[Math.floor(next() * list.length)]
  return { next, int, pick }
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The ISO 7064 MOD 11-2 check character of 17 digits. */
export function checkDigit(first17) {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

let regions = null
/** County codes of the public city list (six digits). */
function regionCodes() {
  if (!regions) {
    const list = JSON.parse(readFileSync(CITY_FILE, 'utf8'))
    const codes = new Set()
    for (const group of list.cityList || []) for (const c of group.hotelCityList || []) if (/^[1-6]\d{5}$/.test(String(c.areaId ?? ''))) codes.add(String(c.areaId))
    regions = [...codes].sort()
  }
  return regions
}

const pad = (n, w = 2) => String(n).padStart(w, '0')

/** An 18-character identity number; sex 1 male (odd 17th digit), 0 female. */
export function identityNumber(rnd, sex) {
  const region = rnd.pick(regionCodes())
  const year = rnd.int(1962, 2001)
  const month = rnd.int(1, 12)
  const day = rnd.int(1, 28)
  let seq = rnd.int(0, 99) * 10 + rnd.int(0, 9)
  if ((seq % 2 === 1) !== (sex === 1)) seq = (seq + 1) % 1000
  const first17 = `${region}${year}${pad(month)}${pad(day)}${pad(seq, 3)}`
  return first17 + checkDigit(first17)
}

export const birthdayOf = (id) => `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'.split('')
const GIVEN_MALE = '伟强磊军勇杰涛斌超明辉刚平鹏飞华宇浩凯健俊峰博文彬龙鑫帆毅航洋晨阳昊宁志远建国'.split('')
const GIVEN_FEMALE = '芳娜敏静丽艳娟霞秀英燕玲桂兰萍红琳雪梅颖倩婷晶洁慧莉琴蕾佳悦欣怡楠瑶璐薇岚'.split('')

export function personName(rnd, sex) {
  const given = sex === 1 ? GIVEN_MALE : GIVEN_FEMALE
  const one = rnd.pick(given)
  return rnd.pick(SURNAMES) + (rnd.next() < 0.45 ? one : one + rnd.pick(given))
}

const MOBILE_PREFIXES = ['135', '136', '137', '139', '150', '151', '158', '159', '186', '187', '188', '189']

export const mobileNumber = (rnd) => rnd.pick(MOBILE_PREFIXES) + pad(rnd.int(0, 99999999), 8)

/** An ordinary passport number: "E" and eight digits. */
export const passportNumber = (rnd) => 'E' + pad(rnd.int(0, 99999999), 8)

// The departments of the generated company.
const DEPARTMENTS = [
  '总裁办', '市场部', '销售一部', '销售二部', '销售三部', '渠道部', '品牌部', '产品部', '研发一部', '研发二部',
  '测试部', '运维部', '数据部', '财务部', '审计部', '法务部', '人力资源部', '行政部', '采购部', '客服中心',
]

/**
 * The employees of a large company, built the same way at every start:
 * `count` people, ids from `firstId`, spread over twenty departments.
 */
export function generateCompany({ companyId, count, firstId, seed }) {
  const rnd = randomSource(seed)
  const people = []
  for (let i = 0; i < count; i++) {
    const sex = rnd.next() < 0.5 ? 1 : 0
    const passport = rnd.next() < 0.08
    const certificatesNo = passport ? passportNumber(rnd) : identityNumber(rnd, sex)
    people.push({
      type: 2,
      employeeId: firstId + i,
      companyId,
      name: personName(rnd, sex),
      mobile: mobileNumber(rnd),
      sex,
      certificatesType: passport ? 2 : 1,
      certificatesNo,
      departmentName: DEPARTMENTS[i % DEPARTMENTS.length],
    })
  }
  return people
}
