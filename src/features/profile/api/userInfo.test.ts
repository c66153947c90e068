/*
 * Checks that a profile write sends just the fields given, that the service keeps them, and that a
 * refusal rejects with the service's own message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setItem } from '@/platform/storage'
import { getUserInfoApi } from '@/kit/api/user'
import { refuse } from '@/stores/testing'
import { demoUser, signInAs } from '~demo/testing'
import { updateUserInfo } from './userInfo'

beforeEach(() => {
  setItem('Authorization', signInAs(10003))
})

describe('updateUserInfo', () => {
  it('sends only the fields given and the service keeps them', async () => {
    // A field given as undefined counts as not given, so the avatar is left alone.
    await expect(updateUserInfo({ photo: '/demo-oss/static/avatar/2.png', headimgurl: undefined })).resolves.toBeNull()
    expect(demoUser(10003).photo).toBe('/demo-oss/static/avatar/2.png')
    expect((await getUserInfoApi()).photo).toBe('/demo-oss/static/avatar/2.png')
  })

  it('fails with the service message', async () => {
    // This refusal comes from the demo service's own check of the address; the next one is forced
    // with refuse().
    await expect(updateUserInfo({ headimgurl: 'face.png' })).rejects.toBe('头像须为已上传到对象存储的图片地址')
    const seen = refuse('/api/user/updateUserInfo', '资料保存失败', 'post')
    await expect(updateUserInfo({ photo: '/demo-oss/static/avatar/2.png' })).rejects.toBe('资料保存失败')
    // The recorded body holds `photo` alone, so no unchanged field travels along.
    expect([...seen[0].keys()]).toEqual(['photo'])
  })
})
