/*
 * Checks the row built from one visitor entry: the name with its fallback, the sentence for the
 * event and the default picture. Each case lays its changes over one complete entry and compares
 * the whole row.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR, visitorRow } from './visitors'

const entry = {
  id: 5,
  name: '王可欣',
  headimgurl: '/demo-oss/static/avatar/3.png',
  ctime: '2024-05-30 14:22:00',
  event: 1,
}

describe('a visitor row', () => {
  it.each<[string, Partial<typeof entry>, { name: string; line: string; avatar?: string }]>([
    ['a visit', {}, { name: '王可欣', line: '王可欣访问了我的名片' }],
    ['a forward', { event: 2 }, { name: '王可欣', line: '王可欣转发了我的名片' }],
    ['no name, id 17', { id: 17, name: '' }, { name: '匿名访客17', line: '匿名访客17访问了我的名片' }],
    ['no name, forwarded', { id: 17, name: '', event: 2 }, { name: '匿名访客17', line: '匿名访客17转发了我的名片' }],
    ['event 3: no line', { event: 3 }, { name: '王可欣', line: '' }],
    ['no event: no line', { event: 0 }, { name: '王可欣', line: '' }],
    [
      'no avatar: the default picture',
      { headimgurl: '' },
      { name: '王可欣', line: '王可欣访问了我的名片', avatar: DEFAULT_AVATAR },
    ],
  ])('%s', (_case, change, shown) => {
    const row = visitorRow({ ...entry, ...change })
    // Comparing the whole row also shows that time is the entry's ctime unchanged; a case names an
    // avatar only where it differs from the entry's.
    expect(row).toEqual({
      avatar: shown.avatar ?? entry.headimgurl,
      time: entry.ctime,
      name: shown.name,
      line: shown.line,
    })
  })
})
