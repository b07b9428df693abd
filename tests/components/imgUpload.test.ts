/*
 * Checks how attachments are picked and sent, on three levels: pickFiles as a plain function, the
 * component with entries placed straight into its list, and the component driven through
 * van-uploader and its file input. beforeEach signs in on the fake platform and keeps it in
 * `fake`, where the tests read the requests and toasts. Picking decides what the entries list
 * holds, and uploadFileAll then answers one reply per entry in list order, or empty text for an
 * empty list. A failed transfer rejects the whole call.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import ImgUpload from '@/components/imgUpload/ImgUpload.vue'
import { extOf, pickFiles, type UploadEntry } from '@/components/imgUpload/upload'
import { fakePlatform } from '../setup'
import { signIn } from '../pages/signedIn'

/**
 * The extension goes through the real extOf, so 'a.JPG' is judged just as a picked file would be.
 * The default path is a data URL, which stands for a picture still to be uploaded; a web address
 * as path marks one that needs no upload.
 */
const entry = (name: string, path = 'data:image/jpeg;base64,AAAA'): UploadEntry => ({ extname: extOf(name), path, name, size: 4, file: new Blob(['x']) })
const UPLOAD = '/file/upload/uploadFile'

let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
  signIn(fake)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('picking attachments', () => {
  // The columns are the held list, the picked names, the limit, the names expected afterwards and
  // whether the pick is refused. With one.png held, picking two.jpeg at limit 1 gives only
  // two.jpeg, while picking two.jpg at limit 3 gives both in order.
  it.each([
    ['a picture in capitals is taken', [], ['a.JPG'], 1, ['a.JPG'], false],
    ['a pdf is refused, the list stays', [entry('old.png')], ['plan.pdf'], 1, ['old.png'], true],
    ['a gif is refused', [], ['x.gif'], 1, [], true],
    ['at the limit a new picture replaces the first', [entry('one.png')], ['two.jpeg'], 1, ['two.jpeg'], false],
    ['below the limit it is appended', [entry('one.png')], ['two.jpg'], 3, ['one.png', 'two.jpg'], false],
    ['a name without an extension is refused', [], ['photo'], 1, [], true],
  ])('%s', (_c, list, picked, limit, names, refused) => {
    const out = pickFiles(list, picked.map((n) => entry(n)), limit)
    expect([out.list.map((e) => e.name), out.refused]).toEqual([names, refused])
  })
})

describe('uploading attachments', () => {
  // Fills the component's own entries array in place, which skips picking and its format check, so
  // these tests depend on uploading alone.
  async function picker(entries: UploadEntry[]) {
    const w = mount(ImgUpload)
    ;(w.vm as any).entries.splice(0, 0, ...entries)
    await flushPromises()
    return w
  }

  it('the tip line and the add control; nothing picked answers empty text, not a list', async () => {
    const w = await picker([])
    expect(w.text()).toContain('仅支持上传图片(png，jpg，jpeg)')
    expect(w.text()).toContain('上传附件')
    await expect((w.vm as any).uploadFileAll()).resolves.toBe('')
    expect(fake.requests).toHaveLength(0)
    w.unmount()
  })

  it('each picture goes as multipart to the base address with its name and the token; a web address passes through', async () => {
    fake.on(UPLOAD, { code: 1, msg: '上传成功', data: 'upload/202605/a.jpg' })
    const web = entry('b.png', 'https://img.velutra.test/b.png')
    const w = await picker([entry('a.JPG'), web])
    const replies = await (w.vm as any).uploadFileAll()
    // The two replies differ in shape: the uploaded picture gives the server's answer with its
    // code, the web address gives its own entry wrapped in data, without a code. A caller has to
    // cope with both.
    expect(replies).toEqual([{ code: 1, msg: '上传成功', data: 'upload/202605/a.jpg' }, { data: { ...web } }])
    const [sent] = fake.requests
    expect(fake.requests).toHaveLength(1)
    // The address is compared exactly, whereas toMatchObject lets the request carry further fields
    // and headers.
    expect(sent).toMatchObject({ kind: 'upload', url: '/b2b-service//file/upload/uploadFile', name: 'file', fileName: 'a.JPG', data: { file: 'data:image/jpeg;base64,AAAA' }, header: { token: 'tk-zhang' } })
    w.unmount()
  })

  it('a reply with a code other than 1 is passed on like any other, without a toast', async () => {
    // Code 0 still resolves, so the caller has to look at the code itself; only unreadable answers
    // and transport failures reject.
    fake.on(UPLOAD, { code: 0, msg: '', data: 'upload/202605/c.jpg' })
    const w = await picker([entry('c.png')])
    await expect((w.vm as any).uploadFileAll()).resolves.toEqual([{ code: 0, msg: '', data: 'upload/202605/c.jpg' }])
    expect(fake.toasts).toEqual([])
    w.unmount()
  })

  // The first reply arrives but cannot be parsed, the second never arrives. Both have to end in
  // the same toast and a rejection.
  it.each([
    ['an answer that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a transport failure', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
  ])('%s: "上传失败" and the upload rejects', async (_c, reply) => {
    fake.on(UPLOAD, reply)
    const w = await picker([entry('a.png')])
    await expect((w.vm as any).uploadFileAll()).rejects.toBeTruthy()
    expect(fake.toasts.pop()).toMatchObject({ title: '上传失败', icon: 'none', duration: 2000 })
    w.unmount()
  })

  it('with the default limit of 1, a second picture picked after removing the first is the only one', async () => {
    const w = mount(ImgUpload)
    const uploader = w.findComponent({ name: 'van-uploader' })
    // Takes the callback that the component hands to van-uploader and calls it directly, so no
    // file has to be read and the entry is there without waiting.
    const afterRead = uploader.props('afterRead') as (items: unknown) => void
    const file = (name: string) => ({ file: new File(['x'], name), content: 'data:image/png;base64,' + name })
    afterRead(file('first.png'))
    uploader.vm.$emit('delete', {}, { index: 0 })
    afterRead(file('second.png'))
    await flushPromises()
    expect((w.vm as any).entries.map((e: UploadEntry) => e.name)).toEqual(['second.png'])
    w.unmount()
  })

  it('a refused pick shows "上传文件格式不正确"', async () => {
    const w = mount(ImgUpload)
    const uploader = w.findComponent({ name: 'van-uploader' })
    const afterRead = uploader.props('afterRead') as (items: unknown) => void
    // The refusal is for the format, not for the capitals: a.JPEG is taken right after it, which
    // also shows that a refused pick does not block the next one.
    afterRead({ file: new File(['x'], 'plan.PDF'), content: 'data:application/pdf;base64,AA' })
    expect(fake.toasts.pop()).toMatchObject({ title: '上传文件格式不正确', icon: 'none', duration: 2000 })
    expect((w.vm as any).entries).toHaveLength(0)
    afterRead({ file: new File(['x'], 'a.JPEG'), content: 'data:image/jpeg;base64,AA' })
    expect((w.vm as any).entries.map((e: UploadEntry) => e.name)).toEqual(['a.JPEG'])
    w.unmount()
  })
})

describe('picking through the file input', () => {
  // the picker reads each file before it takes or refuses it
  async function pick(w: ReturnType<typeof mount>, name: string, type = 'image/png') {
    // Counted before the pick, so that a toast left by an earlier pick does not end the wait
    // below.
    const toasts = fake.toasts.length
    const input = w.get('input[type=file]')
    // A script cannot simply assign an array to an input's files, so the property is redefined on
    // the element. It has to be configurable, because a second pick on the same input defines it
    // again and would otherwise throw.
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1, 2, 3])], name, { type })], configurable: true })
    await input.trigger('change')
    // Reading the file takes longer than flushPromises covers, so this waits for one of the two
    // outcomes: a new toast or an entry of that name. Pick a name the list does not hold yet, or
    // the wait ends at once.
    await vi.waitUntil(() => fake.toasts.length > toasts || (w.vm as any).entries.some((e: UploadEntry) => e.name === name))
    await flushPromises()
  }
  const names = (w: ReturnType<typeof mount>) => (w.vm as any).entries.map((e: UploadEntry) => e.name)

  it('takes a picture in capitals, refuses a gif and keeps what it holds; the add control hides at the limit', async () => {
    // isVisible needs the component attached to the document to give a dependable answer.
    const w = mount(ImgUpload, { attachTo: document.body })
    expect(w.get('.van-uploader__input-wrapper').isVisible()).toBe(true)
    await pick(w, 'first.PNG')
    expect(names(w)).toEqual(['first.PNG'])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    // The control is hidden but stays in the DOM, which is why get still finds it and the next
    // pick can still use its input.
    expect(w.get('.van-uploader__input-wrapper').isVisible()).toBe(false)
    // The list is already at its limit of 1, where an accepted picture would replace first.PNG. A
    // refused one must not.
    await pick(w, 'a.gif', 'image/gif')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '上传文件格式不正确', icon: 'none', duration: 2000 })
    expect(names(w)).toEqual(['first.PNG'])
    w.unmount()
  })

  it('removing the picture and picking another leaves only the second; it is the one uploaded', async () => {
    fake.on(UPLOAD, { code: 1, msg: '上传成功', data: 'upload/202605/b.jpg' })
    const w = mount(ImgUpload)
    await pick(w, 'first.png')
    await w.get('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    // Checked between the two picks, since at limit 1 the second picture would replace the first
    // even without a removal.
    expect(names(w)).toEqual([])
    await pick(w, 'second.jpg', 'image/jpeg')
    expect(names(w)).toEqual(['second.jpg'])
    await expect((w.vm as any).uploadFileAll()).resolves.toEqual([{ code: 1, msg: '上传成功', data: 'upload/202605/b.jpg' }])
    expect(fake.requests.filter((q) => q.kind === 'upload').map((q) => q.fileName)).toEqual(['second.jpg'])
    w.unmount()
  })
})
