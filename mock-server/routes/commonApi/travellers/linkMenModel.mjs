// Frequent travellers (link men) of each user: who owns which traveller, what
// a search matches, what a save must carry. The seeded travellers come from
// fixtures/commonApi/linkMen.json; the long list of the second demo user is
// generated from name parts there, once per state.
import { ok, fail } from '../../../lib/envelope.mjs'
import { paged } from '../../../lib/paging.mjs'
import { nextId } from '../../../lib/state.mjs'
import { rawStr as str } from '../../../lib/read.mjs'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CODES = '10X98765432'

/** The resident identity number with its check character (ISO 7064 MOD 11-2). */
export function withCheckCode(first17) {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return first17 + CHECK_CODES[sum % 11]
}

const pad = (n, w) => String(n).padStart(w, '0')

/** The generated travellers of one user: distinct names, phones and identity numbers. */
function generated(spec, state) {
  const out = []
  const { userId, count, region, surnames, givenNames } = spec
  for (let i = 0; i < count; i++) {
    const surname = surnames[i % surnames.length]
    const given = givenNames[Math.floor(i / surnames.length) % givenNames.length]
    const year = 1960 + (i % 40)
    const month = 1 + (i % 12)
    const day = 1 + (i % 28)
    // odd sequence digits are men, even ones women
    const seq = pad(100 + i, 3)
    const sex = Number(seq[2]) % 2 === 1 ? 0 : 1
    const number = withCheckCode(`${region}${year}${pad(month, 2)}${pad(day, 2)}${seq}`)
    out.push({
      linkManId: nextId(state) + 500000,
      userId,
      name: `${surname}${given}`,
      lastName: '',
      firstName: '',
      sex,
      birthday: `${year}-${pad(month, 2)}-${pad(day, 2)}`,
      mobile: `1390000${pad(i, 4)}`,
      certificatesType: 1,
      certificatesNo: number,
      listCertificate: [{ text: '身份证', type: 1, code: number, validityDete: '' }],
      areGP: 0,
      type: 1,
    })
  }
  return out
}

/** Every traveller of the state, the generated ones added on first use. */
export function allLinkMen(db, state) {
  if (!db.linkMenTable) {
    const seed = db.linkMen ?? { travellers: [], generate: [] }
    db.linkMenTable = [...structuredClone(seed.travellers ?? []), ...(seed.generate ?? []).flatMap((g) => generated(g, state))]
  }
  return db.linkMenTable
}

const sameId = (a, b) => String(a ?? '') === String(b ?? '')

const codesOf = (m) => [m.certificatesNo, ...(Array.isArray(m.listCertificate) ? m.listCertificate.map((c) => c?.code) : [])].filter(Boolean).map(String)

/** The user's travellers whose name, phone or any certificate number holds the search text. */
export function search(db, state, userId, searchKey) {
  const key = String(searchKey ?? '').trim().toLowerCase()
  return allLinkMen(db, state)
    .filter((m) => sameId(m.userId, userId))
    .filter((m) => !key || [m.name, m.mobile, ...codesOf(m)].some((v) => String(v ?? '').toLowerCase().includes(key)))
}

export const listPage = (db, state, userId, body) => paged(search(db, state, userId, body?.searchKey), body)

/** The traveller as its owner may see it; anyone else is refused. */
export function ownLinkMan(db, state, userId, linkManId, what = '查看') {
  const id = String(linkManId ?? '').trim()
  if (!id) return fail('旅客信息不存在')
  const found = allLinkMen(db, state).find((m) => sameId(m.linkManId, id))
  if (!found) return fail('旅客信息不存在')
  if (!sameId(found.userId, userId)) return fail(`无权${what}该旅客信息`)
  return ok(found)
}

function certificatesOf(list) {
  if (!Array.isArray(list)) return []
  return list
    .filter((c) => c && typeof c === 'object')
    .map((c) => ({ text: str(c.text), type: c.type ?? '', code: str(c.code).trim(), validityDete: str(c.validityDete) }))
}

/** The stored form of a traveller body; the owner is the token's user, never a field of the body. */
function recordOf(body) {
  const listCertificate = certificatesOf(body.listCertificate)
  const record = {
    name: str(body.name).trim(),
    lastName: str(body.lastName).trim(),
    firstName: str(body.firstName).trim(),
    sex: body.sex === 0 || body.sex === 1 || body.sex === '0' || body.sex === '1' ? Number(body.sex) : '',
    birthday: str(body.birthday),
    mobile: str(body.mobile).trim(),
    certificatesType: listCertificate[0]?.type ?? body.certificatesType ?? '',
    certificatesNo: listCertificate[0]?.code ?? str(body.certificatesNo),
    listCertificate,
    areGP: Number(body.areGP) === 1 ? 1 : 0,
    type: 1,
  }
  for (const k of ['gpBank', 'gpBankCode', 'nationalityName']) if (body[k] !== undefined && body[k] !== null) record[k] = body[k]
  return record
}

function refusal(record) {
  if (!record.name) return fail('请填写姓名')
  if (!record.listCertificate.length || !record.certificatesNo) return fail('请填写证件号')
  if (!/^1\d{10}$/.test(record.mobile)) return fail('请填写11位手机号')
  return null
}

export function create(db, state, userId, body) {
  const record = recordOf(body ?? {})
  const refused = refusal(record)
  if (refused) return refused
  const saved = { linkManId: nextId(state) + 500000, userId, ...record }
  allLinkMen(db, state).unshift(saved)
  return ok(saved.linkManId, '添加成功')
}

export function update(db, state, userId, body) {
  const own = ownLinkMan(db, state, userId, body?.linkManId, '修改')
  if (own.code !== 1) return own
  const record = recordOf(body)
  const refused = refusal(record)
  if (refused) return refused
  // bank and nationality fields, names, sex and birthday the body leaves out keep their stored value
  for (const k of ['lastName', 'firstName', 'sex', 'birthday']) if (body[k] === undefined) delete record[k]
  Object.assign(own.data, record)
  return ok(null, '修改成功')
}

export function remove(db, state, userId, linkManId) {
  const own = ownLinkMan(db, state, userId, linkManId, '删除')
  if (own.code !== 1) return own
  const table = allLinkMen(db, state)
  table.splice(table.indexOf(own.data), 1)
  return ok(null, '删除成功')
}
