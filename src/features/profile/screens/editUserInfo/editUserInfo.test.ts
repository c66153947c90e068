import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { refuse, watch } from '@/stores/testing'
import {
  BELOW,
  flush,
  mountScreens,
  openSignedIn,
  preloadScreens,
  routes,
  screen,
  tap,
  toastText,
} from '@/test/screens'
import {
  answerRow,
  infoRow,
  MULTILINE as MULTI,
  rowIsGrey,
  rowText,
  SINGLE_LINE as SINGLE,
  updatesBelow,
} from '@/test/editorRows'
import type { UserRecord } from '@/kit/api/types'
import { demoUser } from '~demo/testing'
import { personalRows } from '@/features/profile/rules/personalInfo'

const EDIT = 'pages/subpackageB/editUserInfo/editUserInfo'
const GENDER = 'pages/subpackageB/genderSelection/genderSelection'
const LOCATION = 'pages/subpackageB/editorsLocation/editorsLocation'

/**
 * Created once for the file: Below is mounted under the editor in each test, and heard is the list
 * it reports into.
 */
const { heard, Below } = updatesBelow()

beforeAll(() => preloadScreens(EDIT, SINGLE, MULTI))
beforeEach(() => {
  // Emptied in place, because Below keeps writing to this same array; updates from an earlier test
  // would otherwise count in the next.
  heard.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

async function open(userid = 10001) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Below, [GENDER]: '性别', [LOCATION]: '所在地' } })
  await openSignedIn(userid, EDIT)
  await flush()
}

const rowOf = (label: string) => infoRow(EDIT, label)
const shown = (label: string) => rowText(EDIT, label)
const isGrey = (label: string) => rowIsGrey(EDIT, label)

const edit = (label: string, text: string) => answerRow(EDIT, label, text)

describe('the rows', () => {
  // User 10004 has the empty fields. Three of them show a grey hint, but 所在地 stays blank and not
  // grey, as that row has no hint text.
  it.each([
    [10001, '真实姓名', '林小雨', false],
    [10001, '个人编号', 'ORV10001', false],
    [10001, '个人介绍', '十年品牌策划经验，专注新消费品牌从 0 到 1 的定位与传播。', false],
    [10001, '性别', '女', false],
    [10002, '性别', '男', false],
    [10001, '手机号', '138****0001', false],
    [10001, '所在地', '浙江省 杭州市', false],
    [10001, '我的资源', '朋友推荐', false],
    [10004, '个人介绍', '请填写个人介绍', true],
    [10004, '性别', '请选择性别', true],
    [10004, '所在地', '', false],
    [10004, '我的资源', '请填写我的资源', true],
  ])('user %i: %s shows %j (grey %s)', async (userid, label, text, grey) => {
    await open(userid)
    expect(shown(label)).toBe(text)
    expect(isGrey(label)).toBe(grey)
  })

  // Masks the four digits after the first three in a run of eleven. In 8613912345678 the first
  // eleven are 86139123456, which become 861****3456, and the remaining 78 follows unchanged.
  // 0571-8888666 has runs of only four and seven digits, so it stays readable.
  it.each<[string, Partial<UserRecord>, string]>([
    ['an eleven-digit number', { mobile: '13800000001' }, '138****0001'],
    ['a longer run of digits', { mobile: '8613912345678' }, '861****345678'],
    ['a number with no run of eleven', { mobile: '0571-8888666' }, '0571-8888666'],
    ['no number', {}, ''],
  ])('the mobile row masks %s', (_case, user, text) => {
    expect(personalRows(user).mobile).toBe(text)
  })

  // The blank after the province stays even when the city is empty or missing, so 浙江省 alone reads
  // with a trailing blank. With both empty the text is empty, without that blank.
  it.each<[Partial<UserRecord>, string]>([
    [{ province: '浙江省', city: '宁波市' }, '浙江省 宁波市'],
    [{ province: '浙江省', city: '' }, '浙江省 '],
    [{ province: '浙江省' }, '浙江省 '],
    [{ province: '', city: '' }, ''],
    [{}, ''],
  ])('the location of %o reads %j', (user, text) => {
    expect(personalRows(user).place).toBe(text)
  })

  it.each([
    ['the avatar', '.head-portrait__box'],
    ['the arrow beside it', '[aria-label="更换头像"]'],
  ])("%s opens the avatar's own preview, with its upload", async (_case, target) => {
    await open()
    const avatar = infoRow(EDIT, '头像')
    expect(avatar.get('.head-portrait__picture').attributes('src')).toBe(demoUser(10001).headimgurl)
    await avatar.get(target).trigger('click')
    await flush()
    // The preview is looked up in the whole document, not within the row, so the check does not
    // depend on where it is rendered.
    const preview = document.querySelector<HTMLElement>('.head-portrait__preview')!
    expect(preview.style.display).not.toBe('none')
    expect(preview.textContent).toContain('上传头像')
    // The preview is no screen of its own: the route stack must be unchanged.
    expect(routes()).toEqual([BELOW, EDIT])
  })

  it('the number and the personal code open nothing', async () => {
    await open()
    for (const label of ['个人编号', '手机号']) await rowOf(label).trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, EDIT])
  })

  it.each([
    ['性别', GENDER],
    ['所在地', LOCATION],
  ])('%s pushes its page with no query', async (label, route) => {
    await open()
    await rowOf(label).trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, EDIT, route])
    // The two screens get no current value through the address, unlike the text editors below.
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })
})

describe('a text row', () => {
  it.each([
    ['真实姓名', SINGLE, { title: '真实姓名', value: '林小雨', maxLength: '15' }],
    [
      '个人介绍',
      MULTI,
      {
        title: '个人介绍',
        value: '十年品牌策划经验，专注新消费品牌从 0 到 1 的定位与传播。',
        maxLength: '150',
        rows: '8',
      },
    ],
    ['我的资源', MULTI, { title: '我的资源', value: '朋友推荐', maxLength: '150', rows: '8' }],
  ])('%s opens its editor with the current text', async (label, route, query) => {
    await open()
    await rowOf(label).trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(route)
    // The limits are numbers in useEditUserInfo but arrive as text, because they travel in the
    // query: 15 becomes '15'. The single-line editor gets no rows.
    expect(getCurrentPages().at(-1)!.options).toEqual(query)
  })

  it('an empty field opens its editor with an empty text', async () => {
    await open(10004)
    await rowOf('我的资源').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ value: '' })
  })

  it('saves only its field, reloads the store, announces the field, and the row follows', async () => {
    await open()
    // Both watches start after the editor is open, so the user record loaded at sign-in is not
    // counted as a reload.
    const saves = watch('/api/user/updateUserInfo', 'post')
    const reloads = watch('/api/user/userInfo')
    await edit('真实姓名', '林小雨Rain')
    await flush()
    // Exactly one request with one field: sending the other fields along could overwrite them with
    // older values.
    expect(saves.map((s) => Object.fromEntries(s))).toEqual([{ name: '林小雨Rain' }])
    expect(reloads).toHaveLength(1)
    expect(heard).toEqual([{ name: '林小雨Rain' }])
    expect(demoUser(10001).name).toBe('林小雨Rain')
    // The row reads the store and holds no copy, so the new name shows only because the reload has
    // come through.
    expect(shown('真实姓名')).toBe('林小雨Rain')
  })

  it('an unchanged name is saved again and announced', async () => {
    await open()
    const saves = watch('/api/user/updateUserInfo', 'post')
    await rowOf('真实姓名').trigger('click')
    await flush()
    // Confirms without touching the text. The save is not compared with the stored value, so a
    // request still goes out.
    await tap(SINGLE, '确定')
    await flush()
    expect(saves.map((s) => s.get('name'))).toEqual(['林小雨'])
    expect(heard).toEqual([{ name: '林小雨' }])
  })

  it('an emptied introduction is saved empty and then shows its grey hint', async () => {
    await open()
    await edit('个人介绍', '')
    await flush()
    // The service stores a real empty text; the hint is only how the row displays it and must
    // never be saved.
    expect(demoUser(10001).introduce).toBe('')
    expect(shown('个人介绍')).toBe('请填写个人介绍')
    expect(isGrey('个人介绍')).toBe(true)
  })

  it('a failed save says so, reloads nothing and announces nothing; the row keeps its value', async () => {
    refuse('/api/user/updateUserInfo', '参数 resource 不能超过 150 个字符', 'post')
    await open()
    const reloads = watch('/api/user/userInfo')
    await edit('我的资源', '新的资源')
    await flush()
    expect(toastText()).toBe('参数 resource 不能超过 150 个字符')
    // A refused save throws before the reload and the broadcast are reached, so neither may
    // happen. The row then still shows the store's old value.
    expect(reloads).toEqual([])
    expect(heard).toEqual([])
    expect(shown('我的资源')).toBe('朋友推荐')
  })

  it('leaving the editor by its back arrow saves nothing', async () => {
    await open()
    const saves = watch('/api/user/updateUserInfo', 'post')
    await rowOf('真实姓名').trigger('click')
    await flush()
    // The text is changed but never confirmed, so the way back has something to lose and must not
    // save it.
    await screen(SINGLE).get('input').setValue('别的名字')
    await navigateBack()
    await flush()
    expect(routes()).toEqual([BELOW, EDIT])
    expect(saves).toEqual([])
    expect(heard).toEqual([])
  })
})
