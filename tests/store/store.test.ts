/*
 * Drives the main store end to end against a fake platform: actions become recorded requests,
 * replies land in slots or come back to the caller, and commits show up in state and in storage.
 * Before each test the fake is fetched, the shared map of pending calls is emptied and a new store
 * is created. The persisted text is written later than the state, so tests flush promises before
 * they read it, and the city lists wait for an idle period that the test triggers by hand. A
 * restart is played by calling createStore again over the same fake storage.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toRaw } from 'vue'
import {
  createStore,
  initialState,
  initialUserData,
  initialPlanesingle,
  slot,
  SLOT_NAMES,
  PERSISTED_FIELDS,
  PERSIST_KEY,
  PASSWORD_CREDENTIAL,
  userInfoReady,
  resetSessionState,
  type MainStore,
  type ActionName,
  type MutationName,
} from '@/store'
import { pendingCalls } from '@/api/request'
import { config, amapUrl, amapKey } from '@/config/config'
import { emitAppShow } from '@/platform/lifecycle'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import App from '@/App.vue'
import { INPUT_QUIET_MS, useIdleEnv } from '@/platform/shell/idle'
import { fakeEnv } from '../fakeIdleEnv'
import { fakePlatform } from '../setup'

let fake: FakePlatform
let store: MainStore

const B = config.baseUrl
/**
 * Parses the text as it stands at the moment of the call. A commit has to be flushed first, or its
 * idle period run, or this still gives the earlier record.
 */
const persisted = () => JSON.parse(String(fake.storage.getStorageSync(PERSIST_KEY)))
/**
 * The trip through JSON gives a detached plain copy, so later commits cannot alter the value kept
 * for comparison.
 */
const snapshot = (s: MainStore) => JSON.parse(JSON.stringify(toRaw(s.$state)))

/**
 * Parks requests instead of answering them: each promise stays open until the test calls answer on
 * its entry. Entries stand in the order sent, so answering held[1] before held[0] plays replies
 * that arrive out of order. The returned array is live and keeps filling after hold has returned.
 */
function hold() {
  const held: { req: FakeRequest; answer: (body: unknown) => void }[] = []
  fake.respond((req) => new Promise((resolve) => void held.push({ req, answer: resolve })))
  return held
}

// The order matters: createStore reads the status-bar height and the persisted text from the
// platform, so the fake has to be in place before it. pendingCalls lives in the request module and
// outlasts a store, so it is emptied separately.
beforeEach(() => {
  fake = fakePlatform()
  pendingCalls.clear()
  store = createStore()
})

describe('initial state', () => {
  // Code 999 sets a slot that has had no reply apart from one answered with code 0 or 1. The
  // initial data differs between slots (null, 0, an empty object), so the loop leaves data out and
  // three slots are checked on their own.
  it('has every result slot at code 999 before its action has run', () => {
    for (const name of SLOT_NAMES) {
      expect(store[name], name).toMatchObject({ code: 999, msg: '', success: '' })
    }
    expect(store.UserLogin.data).toBeNull()
    expect(store.createAddress.data).toBe(0)
    expect(store.queryAddressList.data).toEqual({})
  })

  it('starts with the fresh-install user and the default search criteria', () => {
    expect(store.userData).toEqual({ agentId: expect.anything(), userId: '0', companyId: '0' })
    expect(store.userData.token).toBeUndefined()
    expect(store.userInfo).toEqual({ account: '', passWord: '' })
    expect(store.planesingle).toEqual(initialPlanesingle())
    expect(store.trainparameters).toEqual({ departDate: '2021-06-01', fromStation: '', toStation: '', typeOfTrip: 2 })
  })

  it('reads the status-bar height when it is created', () => {
    // Set before a second createStore, because the store from beforeEach has already taken its
    // height from the earlier value.
    fake.systemInfo.statusBarHeight = 24
    expect(createStore().statusBarHeight).toBe(24)
  })
})

describe('slot actions', () => {
  const reply = { code: 1, msg: '', data: { id: 5 }, success: true }

  // Columns: action, payload, HTTP method, path behind the base URL, data expected in the request,
  // slot. The two address rows with GET put addressId into the path, percent-encoded: 'A/1 2'
  // becomes 'A%2F1%202', so the slash cannot start another path segment. The link man and bill
  // deletions send their id as data instead.
  it.each([
    ['getUserLogin', { account: 'a', passWord: 'p' }, 'POST', 'account/userLogin', { account: 'a', passWord: 'p' }, 'UserLogin'],
    ['getcreateAddress', { name: 'x' }, 'POST', 'address/createAddress', { name: 'x' }, 'createAddress'],
    ['getqueryAddressList', { page: 1 }, 'POST', 'address/queryAddressList', { page: 1 }, 'queryAddressList'],
    ['getqueryAddress', { addressId: 'A/1 2', userId: 9 }, 'GET', 'address/queryAddress/A%2F1%202', {}, 'queryAddress'],
    ['getdeleteAddress', { addressId: 17, name: 'home' }, 'GET', 'address/deleteAddress/17', {}, 'deleteAddress'],
    ['getupdateAddress', { addressId: 1 }, 'POST', 'address/updateAddress', { addressId: 1 }, 'updateAddress'],
    ['getqueryLinkMan', { searchKey: '' }, 'POST', 'linkMan/queryLinkMan', { searchKey: '' }, 'queryLinkMan'],
    ['getdeleteLinkMan', { linkManId: 3 }, 'GET', 'linkMan/deleteLinkMan', { linkManId: 3 }, 'deleteLinkMan'],
    ['getqueryBillInfoList', { page: 1 }, 'POST', 'bill/queryBillInfoList', { page: 1 }, 'queryBillInfoList'],
    ['getcreateBillInfo', { title: 't' }, 'POST', 'bill/createBillInfo', { title: 't' }, 'createBillInfo'],
    ['getupdateBillInfo', { id: 1 }, 'POST', 'bill/updateBillInfo', { id: 1 }, 'updateBillInfo'],
    ['getdeleteBillInfoget', { id: 1 }, 'GET', 'deleteBillInfo', { id: 1 }, 'deleteBillInfo'],
  ])('%s sends its call and puts the whole reply into its slot', async (action, value, method, path, data, slotName) => {
    fake.respond(() => reply)
    // These actions resolve with undefined, so a caller has to read the reply from the slot once
    // the promise has settled.
    await expect(store.dispatch(action as ActionName, value)).resolves.toBeUndefined()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0]).toMatchObject({ url: B + path, method, data })
    expect((store as any)[slotName]).toEqual(reply)
  })

  // Here the reply is reached through the promise alone. Code that watches the slot sees no
  // change, as it keeps its initial code after a successful call.
  it('getcreateLinkMan hands the reply over and leaves its slot at code 999', async () => {
    fake.on('linkMan/createLinkMan', reply)
    await expect(store.dispatch('getcreateLinkMan', { name: '李四' })).resolves.toEqual(reply)
    expect(fake.requests[0].data).toEqual({ name: '李四' })
    expect(store.createLinkMan.code).toBe(999)
  })

  it('getupdateLinkMan writes its slot and hands the reply over', async () => {
    fake.on('linkMan/updateLinkMan', reply)
    await expect(store.dispatch('getupdateLinkMan', { linkManId: 1 })).resolves.toEqual(reply)
    expect(store.updateLinkMan).toEqual(reply)
  })

  // The action does not judge the code: a code 0 reply resolves and replaces the slot, null data
  // included. Whoever reads the slot has to check code before using data.
  it('stores a code 0 reply like any other', async () => {
    fake.on('address/queryAddressList', { code: 0, msg: '无数据', data: null, success: false })
    await store.dispatch('getqueryAddressList', {})
    expect(store.queryAddressList).toEqual({ code: 0, msg: '无数据', data: null, success: false })
  })

  it('a failed call rejects with its failure and keeps the previous reply', async () => {
    fake.on('address/queryAddressList', reply)
    await store.dispatch('getqueryAddressList', {})
    // Registering the same path again takes over from the first answer. The thrown plain object
    // plays a transport failure, and the action must pass it on unchanged without touching the
    // slot.
    fake.on('address/queryAddressList', () => {
      throw { errMsg: 'request:fail offline' }
    })
    await expect(store.dispatch('getqueryAddressList', {})).rejects.toEqual({ errMsg: 'request:fail offline' })
    expect(store.queryAddressList).toEqual(reply)
  })

  it('of two quick dispatches the first rejects and the slot holds the later answer', async () => {
    const held = hold()
    // Both outcomes are turned into a value right away. The second dispatch aborts this call while
    // the test is waiting for something else, and a rejection without a handler would be reported
    // as unhandled.
    const first = store.dispatch('getqueryLinkMan', { searchKey: 'a' }).then(
      () => 'resolved',
      (e) => e,
    )
    const second = store.dispatch('getqueryLinkMan', { searchKey: 'ab' })
    // Lets both requests reach the fake, so that held[1] exists. held[0] is left unanswered: its
    // caller is settled by the abort, not by a reply.
    await flushPromises()
    held[1].answer({ code: 1, data: ['ab'] })
    await second
    expect(await first).toEqual({ errMsg: 'request:fail abort' })
    expect(store.queryLinkMan).toEqual({ code: 1, data: ['ab'] })
  })

  it('an unknown action resolves with nothing and sends nothing', async () => {
    // @ts-expect-error: the compiler knows the action names
    await expect(store.dispatch('getplanePrice', {})).resolves.toBeUndefined()
    // 'constructor', 'hasOwnProperty' and '__proto__' are found on any plain object through its
    // prototype. A bare lookup by name would hit them, so the store may accept only names it has
    // defined itself.
    for (const name of ['getPerment', 'constructor', 'hasOwnProperty', '__proto__']) {
      await expect(store.dispatch(name as ActionName, {}), name).resolves.toBeUndefined()
    }
    expect(fake.requests).toEqual([])
  })
})

describe('mutations', () => {
  it('setplanesingleCurrent changes only typeOfTrip and mirrors the whole record under "planesingle"', () => {
    // The record gets values of its own, so the second commit can be seen to leave them alone:
    // typeOfTrip becomes 1 and every other field must still match, in the state as well as in
    // storage.
    const criteria = { ...initialPlanesingle(), departDate: '2024-05-01', voyage: 1, arriveDate: '2024-05-03' }
    store.commit('setplanesingle', criteria)
    expect(fake.storage.getStorageSync('planesingle')).toEqual(criteria)

    store.commit('setplanesingleCurrent', 1)
    expect(store.planesingle).toEqual({ ...criteria, typeOfTrip: 1 })
    // an object, written in the same turn
    expect(fake.storage.getStorageSync('planesingle')).toEqual({ ...criteria, typeOfTrip: 1 })
  })

  it('the train criteria reach storage only after the turn', async () => {
    const before = { departDate: '2024-01-01', fromStation: '北京', toStation: '上海', typeOfTrip: 2 }
    // Commits a copy. If the store kept this very object, the later change of typeOfTrip would
    // also change before, and the comparisons with the old record would mean nothing.
    store.commit('setTrainparameters', { ...before })
    await vi.waitFor(() => expect(fake.storage.getStorageSync('trainparameters')).toEqual(before))
    store.commit('setTrainparametersCurrent', 1)
    // Read straight after the commit, storage must still hold typeOfTrip 2. This differs from
    // setplanesingle, whose record can be read back without waiting.
    expect(fake.storage.getStorageSync('trainparameters')).toEqual(before)
    await vi.waitFor(() => expect(fake.storage.getStorageSync('trainparameters')).toEqual({ ...before, typeOfTrip: 1 }))
  })

  it('an unknown mutation name changes nothing and writes nothing', async () => {
    // Puts real content into the state and the persisted text first, so that a stray change has
    // something to damage.
    store.commit('setuserData', { userId: 1, token: 't' })
    await flushPromises()
    const state = snapshot(store)
    // Kept as raw text and compared as such, so even a rewrite that merely reordered the keys
    // would be noticed.
    const text = fake.storage.getStorageSync(PERSIST_KEY)
    // names an object answers for itself are no mutations either
    // @ts-expect-error: the compiler knows the mutation names
    store.commit('setTrainparametersCityCurrent', { typeOfTrip: 1 })
    for (const name of ['splused', 'addaddused', 'spaddused', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__']) {
      store.commit(name as MutationName, { typeOfTrip: 1, departDate: 'x' })
    }
    await flushPromises()
    expect(snapshot(store)).toEqual(state)
    expect(fake.storage.getStorageSync(PERSIST_KEY)).toBe(text)
  })

  it('the passenger mutations copy only their fields, at the given place', () => {
    // index picks the place in usedinformation and is not stored, and neither is the unknown field
    // extra. setusedmation takes no index, fills the first place of usedoneself and leaves
    // typeOfTrip out of the copy.
    store.commit('setplaneorder', { index: 0, name: '王五', number: '110', mobile: '139', card: 'C', doumentType: '护照', isGP: 1, typeOfTrip: 1, extra: 'no' })
    expect(store.planeorder.usedinformation[0]).toEqual({ name: '王五', number: '110', mobile: '139', card: 'C', doumentType: '护照', isGP: 1, typeOfTrip: 1 })
    store.commit('setusedmation', { name: '赵六', number: '1', mobile: '2', card: '3', doumentType: '身份证', isGP: 0, typeOfTrip: 1 })
    expect(store.planeorder.usedoneself[0]).toEqual({ name: '赵六', number: '1', mobile: '2', card: '3', doumentType: '身份证', isGP: 0 })
    // New passengers go to the front: 'first' lands at position 0 and pushes the existing one to
    // 1, which is why removing position 0 afterwards brings back the earlier list.
    store.commit('addplaneorder', { name: 'first' })
    expect(store.planeorder.usedinformation.map((p) => p.name)).toEqual(['first', '王五'])
    store.commit('splplaneorder', 0)
    expect(store.planeorder.usedinformation.map((p) => p.name)).toEqual(['王五'])
  })
})

describe('removal by position', () => {
  const names = (list: { name?: unknown }[]) => list.map((p) => p.name)

  // A position counts only as a whole number inside the list, given as a number or as digits. The
  // refused rows are those a careless removal would get wrong: Number(null) and Number('') are 0,
  // Number(true) is 1, and splice takes -1 as the last entry and cuts 0.5 down to 0. Each of these
  // would delete a passenger nobody picked.
  it.each<[string, unknown, string[]]>([
    ['position 0', 0, ['b', 'c']],
    ['position 2', 2, ['a', 'b']],
    ['a position as text', '1', ['a', 'c']],
    ['no position', undefined, ['a', 'b', 'c']],
    ['null', null, ['a', 'b', 'c']],
    ['-1', -1, ['a', 'b', 'c']],
    ['past the end', 3, ['a', 'b', 'c']],
    ['a fraction', 0.5, ['a', 'b', 'c']],
    ['text that is no number', 'x', ['a', 'b', 'c']],
    ['the empty text', '', ['a', 'b', 'c']],
    ['true', true, ['a', 'b', 'c']],
  ])('splplaneorder and splplaneorderself with %s', (_label, position, left) => {
    // A function, so the two lists share neither the array nor the records. With one shared array
    // the two commits below would both cut into it.
    const list = () => ['a', 'b', 'c'].map((name) => ({ ...initialState().planeorder.usedoneself[0], name }))
    store.planeorder.usedinformation = list()
    store.planeorder.usedoneself = list()
    store.commit('splplaneorder', position)
    store.commit('splplaneorderself', position)
    expect(names(store.planeorder.usedinformation)).toEqual(left)
    expect(names(store.planeorder.usedoneself)).toEqual(left)
  })
})

describe('persisted part', () => {
  it('holds exactly its seven fields, as JSON text', async () => {
    store.commit('setuserData', { userId: 3, token: 'tk' })
    // The recommendations and the flight criteria are changed on purpose: neither belongs to the
    // persisted fields, so the key comparison below fails if one slips in.
    store.commit('setRecommendList', [{ flightNo: 'CA1' }])
    store.commit('setplanesingleCurrent', 1)
    await flushPromises()
    const text = fake.storage.getStorageSync(PERSIST_KEY)
    expect(typeof text).toBe('string')
    const saved = JSON.parse(String(text))
    // Both sides are sorted because the order of keys in the text is not part of the rule, only
    // the set of fields is.
    expect(Object.keys(saved).sort()).toEqual([...PERSISTED_FIELDS].sort())
    expect(saved.userData).toEqual({ userId: 3, token: 'tk' })
    // The top-level token is a separate field from userData.token: it stays empty although the
    // user record carries 'tk'.
    expect(saved.token).toBe('')
  })

  it('never holds the remembered password: it lives in protected storage', async () => {
    store.commit('setUserInfo', { account: 'alice@example.com', passWord: 'S3cret!pw' })
    await flushPromises()
    expect(store.userInfo).toEqual({ account: 'alice@example.com', passWord: 'S3cret!pw' })
    // The passWord key stays in the saved record with an empty value, so the record keeps its
    // shape while the real value goes to the credential store.
    expect(persisted().userInfo).toEqual({ account: 'alice@example.com', passWord: '' })
    expect(fake.credentialValues.get(PASSWORD_CREDENTIAL)).toBe('S3cret!pw')
    // Walks through all keys of the storage area, not just PERSIST_KEY, so a copy of the password
    // written under another key would fail the test too.
    for (let i = 0; i < fake.storageArea.length; i++) {
      const key = fake.storageArea.key(i)!
      expect(fake.storageArea.getItem(key), key).not.toContain('S3cret!pw')
    }

    // forgetting the form forgets the password too
    store.commit('setUserInfo', { account: '', passWord: '' })
    await flushPromises()
    // Asks for has rather than get: the entry itself must be gone, not merely hold an empty value.
    expect(fake.credentialValues.has(PASSWORD_CREDENTIAL)).toBe(false)
    expect(persisted().userInfo).toEqual({ account: '', passWord: '' })
  })

  it('takes the password out of an older text that still carries it', async () => {
    // Builds a complete older record from today's initial values, then puts in a readable password
    // and a signed-in user.
    const legacy = { ...pick(initialState()), userInfo: { account: 'bob', passWord: 'oldPw1' }, userData: { userId: 8, token: 't8' } }
    fake.storage.setStorageSync(PERSIST_KEY, JSON.stringify(legacy))
    const s = createStore()
    // The password from the text is usable at once. Moving it happens afterwards: by the end of
    // the flush it is in protected storage and the text has been rewritten without it, with the
    // account kept.
    expect(s.userInfo).toEqual({ account: 'bob', passWord: 'oldPw1' })
    expect(s.userData).toEqual({ userId: 8, token: 't8' })
    await flushPromises()
    expect(fake.credentialValues.get(PASSWORD_CREDENTIAL)).toBe('oldPw1')
    expect(String(fake.storage.getStorageSync(PERSIST_KEY))).not.toContain('oldPw1')
    expect(persisted().userInfo).toEqual({ account: 'bob', passWord: '' })
  })

  it('is restored after a restart; the rest starts afresh', async () => {
    const user = { userId: 7, token: 'tk7', agentId: 55, name: '张三' }
    const cities = { cityList: [{ hotelCityList: [{ cityId: 1, name: '北京' }] }], hotCityList: [] }
    const login = { code: 1, msg: '', success: true, data: user }
    store.commit('setuserData', user)
    store.commit('setUserInfo', { account: 'zhang', passWord: 'pw-7' })
    store.commit('setUserLogin', login)
    store.commit('setHotelCity', cities)
    store.commit('setRecommendList', [{ flightNo: 'CA1' }])
    store.commit('setplanesingleCurrent', 1)
    await flushPromises()
    // a sign-out clears only the storage key "userData"; the store keeps its own copy
    fake.storage.setStorageSync('userData', '{}')

    // The second store reads what the first one left in the same fake storage. The flush above is
    // needed for that, since unsaved commits would be lost just as in a real restart.
    const again = createStore()
    // The saved text has an empty passWord, and the real one comes back from protected storage
    // later than the rest. Comparing userInfo before this promise settles could find the password
    // still missing.
    await userInfoReady
    expect(again).not.toBe(store)
    expect(again.userData).toEqual(user)
    expect(again.UserLogin).toEqual(login)
    expect(again.hotelCityData).toEqual(cities)
    expect(again.userInfo).toEqual({ account: 'zhang', passWord: 'pw-7' })
    // recommendList is not saved at all. The flight criteria were mirrored under their own storage
    // key, yet a new store does not read them back and begins with the defaults.
    expect(again.recommendList).toEqual([])
    expect(again.planesingle).toEqual(initialPlanesingle())
  })

  // The first row fails in JSON.parse. The next four parse without error but give no record; a
  // list and null even have typeof 'object', so that test alone would let them through. The last
  // row is a proper record in which each field has the wrong type.
  it.each([
    ['not JSON', '{"userData":{"userId":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a bare text', '"hello"'],
    ['a number', '42'],
    ['fields of the wrong shape', JSON.stringify({ userData: 'x', userInfo: { account: 5, passWord: [] }, token: 7, UserLogin: [1], hotelCityData: 'x', flightCityData: 3, trainCityData: null })],
  ])('starts from the initial state on a bad text (%s), and replaces it at the next write', async (_label, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.storage.setStorageSync(PERSIST_KEY, text)
    const s = createStore()
    await userInfoReady
    // The expected values come from a new initialState, so a store that had changed shared
    // defaults would not match them.
    const fresh = pick(initialState())
    for (const f of PERSISTED_FIELDS) expect(s[f], f).toEqual(fresh[f])
    s.commit('setuserData', { userId: 2 })
    await flushPromises()
    // After one commit the bad text is gone as a whole: the saved record holds the defaults plus
    // the new user, with no remains of the old content.
    expect(persisted()).toEqual({ ...fresh, userData: { userId: 2 } })
  })

  it('keeps the well-formed fields of a partly bad text', () => {
    // Fields are judged one by one: token 9 is no text and falls back to the default, its two
    // well-formed neighbours are kept, and the unknown key other does not reach the state.
    fake.storage.setStorageSync(PERSIST_KEY, JSON.stringify({ userData: { userId: 4 }, token: 9, trainCityData: { RECORDS: [] }, other: 'x' }))
    const s = createStore()
    expect(s.userData).toEqual({ userId: 4 })
    expect(s.token).toBe('')
    expect(s.trainCityData).toEqual({ RECORDS: [] })
    expect((s.$state as any).other).toBeUndefined()
  })

  it('a full storage is logged and the app keeps running', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.failStorageWrites()
    // The two commits take different routes to storage. setplanesingle writes within the commit,
    // so an uncaught error would surface here; the persisted text is written later, so its failure
    // falls into the flush below.
    expect(() => {
      store.commit('setuserData', { userId: 5, token: 'q' })
      store.commit('setplanesingle', initialPlanesingle())
    }).not.toThrow()
    await flushPromises()
    expect(errors).toHaveBeenCalled()
    expect(store.userData).toEqual({ userId: 5, token: 'q' })
    fake.on('address/queryAddressList', { code: 1, data: [] })
    await store.dispatch('getqueryAddressList', {})
    expect(store.queryAddressList).toEqual({ code: 1, data: [] })
    // The request carries 'q', a token that could not be saved: the header is filled from the
    // state in memory, so a signed-in user can go on working while storage is full.
    expect(fake.requests.at(-1)!.header.token).toBe('q')
  })
})

/**
 * Cuts a state down to the persisted fields, which gives the record expected in storage. The
 * values are passed on by reference, not copied. As a function declaration it is hoisted, so the
 * tests above can call it.
 */
function pick(s: Record<string, any>): Record<string, any> {
  return Object.fromEntries(PERSISTED_FIELDS.map((f) => [f, s[f]]))
}

describe('list loaders', () => {
  // Columns: action, file behind the file base URL, state field, answered body, and how the body
  // maps to the field. The city files are stored whole, while the bank file is unwrapped to its
  // bankList.
  const lists = [
    ['getHotelCity', 'city/hotelCity.json', 'hotelCityData', { cityList: [], hotCityList: [{ name: '北京' }] }, (b: any) => b],
    ['getFilghtCity', 'city/city.json', 'flightCityData', { airportData: [], hotAirport: [{ cityName: '上海' }] }, (b: any) => b],
    ['getTrainCity', 'city/train.json', 'trainCityData', { RECORDS: [{ name: '北京', ShortName: 'BJ' }], hotCityList: [] }, (b: any) => b],
    ['getBank', 'city/bank.json', 'bankData', { bankList: [{ bankName: '工商银行', bankCode: 'ICBC' }] }, (b: any) => b.bankList],
  ] as const

  it.each(lists)('%s: a plain GET with the token header only, resolved before the answer', async (action, file, field, body, value) => {
    const idle = fakeEnv()
    // Installs an idle environment that moves only when the test says so. Without it the moment of
    // the deferred write would depend on real timing.
    useIdleEnv(idle.env)
    store.commit('setuserData', { userId: 1, token: 'tk1' })
    await flushPromises()
    const held = hold()
    let resolved = false
    // The promise settles while the request is still parked, so awaiting a loader does not mean
    // the list is there; the field is still an empty list at that point.
    void store.dispatch(action).then(() => (resolved = true))
    await flushPromises()
    expect(resolved).toBe(true)
    expect(held).toHaveLength(1)
    expect(held[0].req).toMatchObject({ url: config.fileBaseUrl + file, method: 'GET' })
    // toEqual instead of toMatchObject: one more header than these two would fail.
    expect(held[0].req.header).toEqual({ 'content-type': 'application/json', token: 'tk1' })
    expect((store as any)[field]).toEqual([])

    held[0].answer(body)
    await flushPromises()
    expect((store as any)[field]).toEqual(value(body))
    idle.idle()
    // bankData is not among the persisted fields, so there is nothing to compare in storage for
    // it.
    if (field !== 'bankData') expect(persisted()[field]).toEqual(body)
  })

  describe('a city list is written to storage', () => {
    const hotels = { cityList: [{ hotelCityList: [{ cityId: 1, name: '北京' }] }], hotCityList: [] }
    const trains = { RECORDS: [{ name: '北京', ShortName: 'BJ' }], hotCityList: [] }
    // Searches the raw text rather than parsing it, because before the idle period there may be no
    // record that could be parsed.
    const storedText = () => String(fake.storage.getStorageSync(PERSIST_KEY))

    it('in an idle period, not in the task that brought it, and is in the store at once', async () => {
      const idle = fakeEnv()
      useIdleEnv(idle.env)
      store.commit('setHotelCity', hotels)
      // A flush is enough to save other fields such as userData. For a city list it must not be,
      // which the next two checks show: the state has it, storage does not.
      await flushPromises()
      expect(store.hotelCityData).toEqual(hotels)
      expect(storedText()).not.toContain('北京')
      idle.idle()
      expect(persisted().hotelCityData).toEqual(hotels)
    })

    it('not while the user types: only once input has been quiet', async () => {
      const idle = fakeEnv()
      useIdleEnv(idle.env)
      store.commit('setHotelCity', hotels)
      idle.type()
      // This idle period comes right after a keystroke and must pass without a write. Once the
      // clock has moved on by INPUT_QUIET_MS, a further idle period does the saving.
      idle.idle()
      expect(storedText()).not.toContain('北京')
      idle.advance(INPUT_QUIET_MS)
      idle.idle()
      expect(persisted().hotelCityData).toEqual(hotels)
    })

    it('once for lists that come close together', async () => {
      const idle = fakeEnv()
      useIdleEnv(idle.env)
      const writes = vi.spyOn(fake.storage, 'setStorageSync')
      store.commit('setHotelCity', hotels)
      store.commit('setTrainCity', trains)
      await flushPromises()
      idle.idle()
      // Counts just the writes of the persisted text, since other keys go through the same
      // function. Two commits must end in one write that holds both lists.
      expect(writes.mock.calls.filter(([key]) => key === PERSIST_KEY)).toHaveLength(1)
      expect(persisted()).toMatchObject({ hotelCityData: hotels, trainCityData: trains })
    })

    it('with the next write of another field when that comes first, and not again after it', async () => {
      const idle = fakeEnv()
      useIdleEnv(idle.env)
      store.commit('setHotelCity', hotels)
      // This write comes first and saves the whole persisted part, so the waiting list goes along
      // and the planned idle write has nothing left to do.
      store.commit('setuserData', { userId: 3 })
      await flushPromises()
      expect(persisted()).toMatchObject({ hotelCityData: hotels, userData: { userId: 3 } })
      // The spy is set after the combined write, so it sees nothing but what the idle period would
      // add.
      const writes = vi.spyOn(fake.storage, 'setStorageSync')
      idle.idle()
      expect(writes).not.toHaveBeenCalled()
    })
  })

  // Neither a status nor a shape check alone covers these rows: the 500 answer carries a proper
  // record, while the text, the number and the empty body come without an error status. null is a
  // marker that makes the handler below throw.
  it.each([
    ['an error page', { statusCode: 404, data: '<html>Not Found</html>' }],
    ['an error status with a record', { statusCode: 500, data: { code: 0, msg: 'x' } }],
    ['a text body', 'plain text'],
    ['a number', 5],
    ['an empty body', ''],
    ['a transport failure', null],
  ])('%s keeps the list, with nothing shown', async (_label, answer) => {
    const old = { RECORDS: [{ name: '成都', ShortName: 'CD' }] }
    store.commit('setTrainCity', old)
    // a user without id would make the service client report an expiry; loaders never do
    store.commit('setuserData', { token: 't' })
    fake.on('city/train.json', () => {
      if (answer === null) throw { errMsg: 'request:fail offline' }
      return answer
    })
    // Resolves in every row, even when the transport fails, so a caller gets no sign of the
    // failure; the list that was there before simply stays.
    await store.dispatch('getTrainCity')
    await flushPromises()
    expect(store.trainCityData).toEqual(old)
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  // Unlike a repeated slot action, a second load does not abort the first. Both answers are stored
  // as they arrive, so the last to arrive wins: held[0] was sent first but is answered last, and
  // its 'a' remains.
  it('are not cancelled by a second load of the same list', async () => {
    const held = hold()
    await store.dispatch('getFilghtCity')
    await store.dispatch('getFilghtCity')
    held[1].answer({ airportData: ['b'] })
    held[0].answer({ airportData: ['a'] })
    await flushPromises()
    expect(held.map((h) => h.req.aborted)).toEqual([false, false])
    expect(store.flightCityData).toEqual({ airportData: ['a'] })
  })

  it('the app show hook starts the three city lists only once the screen is idle', async () => {
    const idle = fakeEnv()
    useIdleEnv(idle.env)
    // Leaves the loads unanswered, as only their sending matters here.
    hold()
    const app = mount(App, { global: { stubs: { AppShell: true } } })
    emitAppShow()
    await flushPromises()
    expect(fake.requests).toEqual([])
    // Three idle periods for three lists, with a flush after each so that work queued by one
    // period is ready for the next.
    for (let i = 0; i < 3; i++) {
      idle.idle()
      await flushPromises()
    }
    expect(fake.requests).toHaveLength(3)
    // Sorted because the order in which the lists are fetched is left open.
    expect(fake.requests.map((r) => r.url.slice(config.fileBaseUrl.length)).sort()).toEqual(['city/city.json', 'city/hotelCity.json', 'city/train.json'])
    app.unmount()
  })
})

describe('getLocation', () => {
  // The expected cityName '北京' is the province '北京市' without its last character; the district and
  // the full address are not used for it.
  const regeo = { status: '1', regeocode: { addressComponent: { city: '', province: '北京市', district: '东城区' }, formatted_address: '北京市东城区' } }

  it('empties the location, asks the device, then geocodes longitude first', async () => {
    store.commit('setLocation', { cityName: 'old' })
    fake.setLocation({ latitude: 39.9, longitude: 116.4 })
    fake.on('v3/geocode/regeo', regeo)
    await store.dispatch('getLocation')
    // The action resolves once the old place is cleared, before the device and the geocoder have
    // answered. The new place therefore has to be waited for.
    expect(store.locationInfo).toEqual({})
    await vi.waitFor(() => expect(store.locationInfo.cityName).toBe('北京'))
    expect(fake.locationRequests[0]).toMatchObject({ type: 'gcj02', altitude: true, geocode: true, isHighAccuracy: true, highAccuracyExpireTime: 4000 })
    const req = fake.lastRequest('v3/geocode/regeo')!
    expect(req.url).toBe(amapUrl + 'v3/geocode/regeo')
    // The geocoder takes longitude before latitude, the reverse of the order given above: 39.9 and
    // 116.4 become '116.4,39.9'. Swapped values would name another place.
    expect(req.data).toEqual({ key: amapKey, location: '116.4,39.9' })
    expect(store.locationInfo).toMatchObject({ lat: 39.9, lng: 116.4 })
  })

  // A device that reports 0 for both coordinates is treated like one that fails: the hint appears
  // and the geocoder is not asked.
  it.each([
    ['no coordinates', { latitude: 0, longitude: 0 }],
    ['a device failure', { errMsg: 'getLocation:fail denied' }],
  ])('shows the settings hint on %s', async (_label, result) => {
    fake.setLocation(result as any)
    await store.dispatch('getLocation')
    await vi.waitFor(() => expect(fake.toasts).toHaveLength(1))
    expect(fake.toasts[0]).toMatchObject({ title: '定位失败,请点击右上角,进入设置,将位置信息设置为“允许”后再试试', icon: 'none' })
    expect(fake.requests).toEqual([])
  })

  it('stays empty and silent when the geocoder refuses', async () => {
    fake.on('v3/geocode/regeo', { status: '0', info: 'INVALID_USER_KEY' })
    await store.dispatch('getLocation')
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1))
    // The request being recorded does not mean its answer has been handled. Without this flush the
    // two checks below could pass merely because they ran too early.
    await flushPromises()
    expect(store.locationInfo).toEqual({})
    expect(fake.toasts).toEqual([])
  })
})

describe('session reset', () => {
  it('puts back the initial user record and sign-in slot', async () => {
    store.commit('setuserData', { userId: 1, token: 'abc' })
    // The token sits in two persisted places, the user record and the sign-in reply. The final
    // search covers the whole text, so a reset that missed either one would fail.
    store.commit('setUserLogin', { code: 1, data: { token: 'abc' } })
    resetSessionState()
    await flushPromises()
    expect(store.userData).toEqual(initialUserData())
    expect(store.UserLogin).toEqual(slot(null))
    expect(String(fake.storage.getStorageSync(PERSIST_KEY))).not.toContain('abc')
  })
  it('also drops a token that an older persisted text carried', async () => {
    fake.storage.setStorageSync(PERSIST_KEY, JSON.stringify({ token: 'legacy-tk', userData: { userId: 5, token: 'legacy-tk' } }))
    // The older text must be in storage before the store is created, as it is read at creation.
    // resetSessionState takes no store as argument; the checks below show that it acts on this new
    // one.
    store = createStore()
    expect(store.token).toBe('legacy-tk')
    resetSessionState()
    await flushPromises()
    expect(store.token).toBe('')
    expect(String(fake.storage.getStorageSync(PERSIST_KEY))).not.toContain('legacy-tk')
  })
})
