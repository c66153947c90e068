import type { Hono } from 'hono'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'
import { DEMO_ROLE, type DemoFile } from '../world.ts'

const NO_COMMUNITY = '社群不存在'

/** Newest first; files of the same moment by their ids, the later one first. */
function newestFirst(a: DemoFile, b: DemoFile): number {
  return a.ctime === b.ctime ? b.id - a.id : a.ctime < b.ctime ? 1 : -1
}

/** /api/tribe/fileList and /api/tribe/deleteFile, on the community routes. */
export function addFileRoutes(tribe: Hono<DemoEnv>): void {
  // Anybody lists a community's files (its public page shows them; opening one is for members);
  // the file search narrows them by a part of the name.
  tribe.get('/fileList', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const tribeid = fields.int('tribeid', { min: 1 })
    const { pageNo, pageSize } = await readPaging(c)
    const keyword = fields.optionalText('keyword')?.trim().toLowerCase() ?? ''
    const { world } = demoState()
    if (!world.communities.some((community) => community.id === tribeid)) return fail(c, NO_COMMUNITY)
    const { userid } = signedInUser(c)
    const files = world.files
      .filter((f) => f.tribeid === tribeid && f.filename.toLowerCase().includes(keyword))
      .sort(newestFirst)
    const page = paged(files, pageNo, pageSize)
    return ok(c, {
      total: page.total,
      list: page.list.map((f) => {
        const author = world.users.find((u) => u.userid === f.userid)
        return {
          fileid: f.id,
          filename: f.filename,
          url: f.url,
          ctime: f.ctime,
          headimgurl: author?.headimgurl ?? '',
          username: author?.name ?? '',
          ismine: f.userid === userid ? 1 : 0,
        }
      }),
    })
  })

  // The uploader deletes a file, and so does the community's creator.
  tribe.post('/deleteFile', requireSignIn, async (c) => {
    const fileid = (await readFields(c)).int('fileid', { min: 1 })
    const { world } = demoState()
    const index = world.files.findIndex((f) => f.id === fileid)
    if (index < 0) return fail(c, '文件不存在')
    const file = world.files[index]!
    const { userid } = signedInUser(c)
    const manages = world.memberships.some(
      (m) => m.tribeid === file.tribeid && m.userid === userid && m.role === DEMO_ROLE.CREATOR,
    )
    if (file.userid !== userid && !manages) return fail(c, '无权删除此文件')
    world.files.splice(index, 1)
    return ok(c, null)
  })
}
