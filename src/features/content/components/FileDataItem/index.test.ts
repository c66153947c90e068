/*
 * Checks a community file's row twice: its rules as plain tables, then the mounted row as a user
 * sees and taps it. The mounted tests share the refs `role`, `info` and `isNew`, which `List`
 * hands to the row as props, so a test changes the row by setting a ref and awaiting `flush`. What
 * a tap did is read from the routes, from a broadcast or from the collected `operations`. All this
 * state is reset before each test mounts its screens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED as MINE, COMMUNITYROLE as ROLE } from '@/kit/constants'
import { canOperateFile, fileTypeLook, mayViewFile, type FileRecord } from './fileRow'
import FileDataItem from './index.vue'

const VIEWER = 'pages/subpackageD/FileViewing/FileViewing'

// The dot alone does not make an extension: the text after the last one must be one to five
// letters or digits. So `JSONL` with five still shows, `markdown` with eight gives the neutral
// mark, and so does `v2.0 终稿`, whose last piece holds a space.
describe('fileTypeLook', () => {
  it.each([
    ['会议纪要.DOC', { picture: '/static/v1/icon66.png' }],
    ['方案.docx', { picture: '/static/v1/icon66.png' }],
    ['年报.PDF', { picture: '/static/v1/icon67.png' }],
    ['a.pdfx', { picture: '/static/v1/icon67.png' }],
    ['预算.XLS', { picture: '/static/v1/icon68.png' }],
    ['预算.v2.XLSX', { picture: '/static/v1/icon68.png' }],
    ['路演.PPT', { picture: '/static/v1/icon69.png' }],
    ['路演.pptx', { picture: '/static/v1/icon69.png' }],
    ['合影.PNG', { label: 'PNG' }],
    ['截图.jpg', { label: 'JPG' }],
    ['a.pdf', { picture: '/static/v1/icon67.png' }],
    ['archive.tar.gz', { label: 'GZ' }],
    ['录音.m4a', { label: 'M4A' }],
    ['日志.jsonl', { label: 'JSONL' }],
    ['README', { label: '文件' }],
    ['report', { label: '文件' }],
    ['.env', { label: '文件' }],
    ['x.', { label: '文件' }],
    ['会议纪要 v2.0 终稿', { label: '文件' }],
    ['notes.markdown', { label: '文件' }],
    ['a.constructor', { label: '文件' }],
    ['a.valueOf', { label: '文件' }],
    ['', { label: '文件' }],
    [undefined, { label: '文件' }],
  ])('%s → %o', (name, look) => expect(fileTypeLook(name)).toEqual(look))
})

describe('who may do what with a file', () => {
  // Ownership and role are separate grounds, and either is enough: an own file keeps its more-dots
  // even for a viewer with the role USER. The role given as a string must count like the number,
  // since the rule converts before comparing.
  it.each([
    [MINE.CAN, ROLE.MEMBER, true],
    [MINE.ICANT, ROLE.MEMBER, false],
    [MINE.ICANT, ROLE.PARTNER, false],
    [MINE.ICANT, ROLE.CREATOR, true],
    [MINE.ICANT, String(ROLE.CREATOR), true],
    [undefined, ROLE.USER, false],
    [MINE.CAN, ROLE.USER, true],
  ])('ismine %s, role %s: more-dots %s', (ismine, role, shown) => {
    expect(canOperateFile({ ismine }, role)).toBe(shown)
  })

  it.each([
    [ROLE.USER, false],
    [String(ROLE.USER), false],
    [ROLE.MEMBER, true],
    [ROLE.PARTNER, true],
    [ROLE.CREATOR, true],
  ])('role %s may open the file: %s', (role, may) => expect(mayViewFile(role)).toBe(may))
})

describe('FileDataItem', () => {
  // The values are chosen to break careless handling: the name and address hold a space, `&`, `?`
  // and `=`, which would upset an unencoded page query, and the user name holds tags that must
  // stay text.
  const file: FileRecord = {
    fileid: 301,
    filename: '季度 报告&附件.PDF',
    url: 'https://oss.example/files/a b.pdf?x=1&y=2',
    ctime: '2026-12-01 09:30',
    headimgurl: '/static/v1/icon175.png',
    username: '林<b>夕</b>',
    ismine: MINE.ICANT,
  }
  const role = ref<number>(ROLE.MEMBER)
  const info = ref<FileRecord>(file)
  const isNew = ref(false)
  // One array for the whole block, since the listener in `List` pushes into it; it is emptied
  // through `length` rather than replaced.
  const operations: FileRecord[] = []
  // The refs are read inside the render function, so setting one renders the row again with new
  // props.
  const List = defineComponent({
    setup: () => () =>
      h(FileDataItem, {
        role: role.value,
        info: info.value,
        isNew: isNew.value,
        onOperation: (f: FileRecord) => operations.push(f),
      }),
  })

  // The refs go back to their defaults before mounting, so the first render of a test does not
  // show what the previous one left.
  beforeEach(async () => {
    role.value = ROLE.MEMBER
    info.value = file
    isNew.value = false
    operations.length = 0
    mountScreens({ tabBar: false, standIns: { [BELOW]: List, [VIEWER]: '文件预览' } })
    await signedInAs(10001)
    await navigateTo({ url: `/${BELOW}` })
    await flush()
  })

  // A function rather than a stored wrapper, because each test mounts its own screens and the row
  // has to be looked up in the current ones.
  const row = () => screen(BELOW).get('.file-data-item')

  it('shows the name and upload line as text, the marker only for a new file', async () => {
    expect(row().get('.file-data-item__name').text()).toBe(file.filename)
    expect(row().get('.file-data-item__user').text()).toBe('林<b>夕</b>')
    // No `b` element may exist: the name's tags were not turned into markup.
    expect(row().find('b').exists()).toBe(false)
    expect(row().get('.file-data-item__time').text()).toBe(file.ctime)
    expect(row().get('img.file-data-item__type').attributes('src')).toBe('/static/v1/icon67.png')
    expect(row().find('.file-data-item__new').exists()).toBe(false)
    isNew.value = true
    // A name without a dot replaces the type picture with the text badge.
    info.value = { ...file, filename: 'report', headimgurl: '' }
    await flush()
    expect(row().get('.file-data-item__new').attributes('src')).toBe('/static/v1/icon12.png')
    expect(row().get('.file-data-item__type--text').text()).toBe('文件')
    expect(row().get('.file-data-item__avatar').attributes('src')).toBe('/static/v1/icon175.png')
  })

  it('opens the viewer with the name and address, both coming back exactly', async () => {
    await row().trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, VIEWER])
    // Compared with the raw values, so the address must survive the trip whole: unencoded, its own
    // `&y=2` would be read as a further page option.
    expect(getCurrentPages().at(-1)!.options).toEqual({ name: file.filename, url: file.url })
  })

  it('tells a viewer who has not joined that access is denied, and opens nothing', async () => {
    role.value = ROLE.USER
    await flush()
    let denied = 0
    // The listener has to be in place before the tap, which is what sends the broadcast.
    const stop = onceBroadcast(BROADCASTS.FILEACCESSDENIED, () => denied++)
    await row().trigger('click')
    await flush()
    stop()
    expect(denied).toBe(1)
    expect(routes()).toEqual([BELOW])
  })

  it.each([
    ['a member on an own file', ROLE.MEMBER, MINE.CAN, true],
    ['a member on another file', ROLE.MEMBER, MINE.ICANT, false],
    ['the creator on any file', ROLE.CREATOR, MINE.ICANT, true],
  ])('more-dots for %s: %s', async (_name, r, ismine, shown) => {
    role.value = r
    info.value = { ...file, ismine }
    await flush()
    expect(row().find('.file-data-item__more').exists()).toBe(shown)
  })

  it('a tap on the more-dots reports the file and is no tap on the row', async () => {
    info.value = { ...file, ismine: MINE.CAN }
    await flush()
    await row().get('.file-data-item__more').trigger('click')
    await flush()
    expect(operations).toEqual([info.value])
    // The route stays as it was, so the tap on the dots did not also set off the row's own tap,
    // which would have opened the viewer.
    expect(routes()).toEqual([BELOW])
  })
})
