// The user's delivery addresses and invoice titles: lists, new ones and
// changes, each only the token user's own. The voucher group saves titles
// through the same rules (saveTitle), so both paths keep one list.
import { ok, fail } from '../../../lib/envelope.mjs'
import { paged } from '../../../lib/paging.mjs'
import { isRegionPath } from '../../voucherApi/regions.mjs'
import { str, truthy, same } from '../../../lib/read.mjs'

export const ownAddresses = (db, userId) => (db.addresses ?? []).filter((a) => same(a.userId, userId))
export const ownTitles = (db, userId) => (db.billInfos ?? []).filter((t) => same(t.userId, userId))
export const findAddress = (db, userId, id) => ownAddresses(db, userId).find((a) => same(a.addressId, id)) ?? null
export const findTitle = (db, userId, id) => ownTitles(db, userId).find((t) => same(t.billInfoId, id)) ?? null

const view = ({ userId: _u, ...rest }) => structuredClone(rest)

/** The user's addresses, the default first. */
export function addressPage(db, userId, body) {
  const list = ownAddresses(db, userId)
  const sorted = [...list.filter((a) => a.hasDefault), ...list.filter((a) => !a.hasDefault)]
  const page = paged(sorted, body)
  return { ...page, items: page.items.map(view) }
}

/** The region, street, name and mobile of an address form, checked; a refusal or the fields to keep. */
function addressFields(body) {
  const f = {
    name: str(body.name),
    mobile: str(body.mobile),
    province: str(body.province),
    city: str(body.city),
    county: str(body.county),
    detail: str(body.detail),
  }
  if (!f.name) return fail('请输入收件人姓名')
  if (f.name.length > 20) return fail('收件人姓名不能超过20个字')
  if (!/^1\d{10}$/.test(f.mobile)) return fail('请输入正确的手机号码')
  if (!f.province) return fail('请选择所在地区')
  if (!isRegionPath(f.province, f.city, f.county)) return fail('所在地区有误，请重新选择')
  if (!f.detail) return fail('请输入详细地址')
  if (f.detail.length > 100) return fail('详细地址不能超过100个字')
  // the region text is the service's, from the names it checked
  f.addressDetail = f.province + f.city + f.county
  f.hasDefault = truthy(body.isDefault) || truthy(body.hasDefault)
  return f
}

function takeDefault(db, userId, kept) {
  if (!kept.hasDefault) return
  for (const a of ownAddresses(db, userId)) if (a !== kept) a.hasDefault = false
}

export function createAddress(db, userId, body, nextId) {
  const f = addressFields(body)
  if (f.code === 0) return f
  const address = { addressId: nextId(), userId, ...f }
  db.addresses.push(address)
  takeDefault(db, userId, address)
  return ok(view(address), '保存成功')
}

export function updateAddress(db, userId, body) {
  const address = findAddress(db, userId, body.addressId)
  if (!address) return fail('配送地址不存在')
  const f = addressFields(body)
  if (f.code === 0) return f
  Object.assign(address, f)
  takeDefault(db, userId, address)
  return ok(view(address), '保存成功')
}

/** The user's titles, newest first. */
export function titlePage(db, userId, body) {
  const page = paged([...ownTitles(db, userId)].reverse(), body)
  return { ...page, items: page.items.map(view) }
}

const TITLE_KINDS = [1, 2, 3]

/**
 * A new title (no billInfoId) or a change of one of the user's own. Only a
 * company title carries a tax number and bank details.
 */
export function saveTitle(db, userId, body, nextId, { update }) {
  const existing = update ? findTitle(db, userId, body.billInfoId) : null
  if (update && !existing) return fail('发票抬头不存在')
  const type = Number(body.type)
  if (!TITLE_KINDS.includes(type)) return fail('发票抬头类型有误')
  const title = str(body.title)
  if (!title) return fail('请填写发票抬头')
  if (title.length > 100) return fail('发票抬头不能超过100个字')
  const company = type === 2
  const taxNumber = company ? str(body.taxNumber).toUpperCase() : ''
  if (company && !/^[0-9A-Z]{15,20}$/.test(taxNumber)) return fail('请填写正确的纳税人识别号')
  const fields = {
    type,
    title,
    taxNumber,
    telNumber: company ? str(body.telNumber) : '',
    registAddress: company ? str(body.registAddress) : '',
    accountBank: company ? str(body.accountBank) : '',
    bankNumber: company ? str(body.bankNumber) : '',
    email: str(body.email),
    billType: Number(body.billType) || 1,
    hasDefault: truthy(body.hasDefault),
    needValueAddedTax: truthy(body.needValueAddedTax),
  }
  if (existing) {
    Object.assign(existing, fields)
    return ok(view(existing), '保存成功')
  }
  const record = { billInfoId: nextId(), userId, ...fields }
  db.billInfos.push(record)
  return ok(view(record), '保存成功')
}
