/*
 * Checks which road a platform takes and what the browser's writer makes of base64 data. The
 * written file is read back through the file registry, by path, name and content.
 */
import { describe, expect, it } from 'vitest'
import { setSystemInfoForTest } from './device'
import { documentRoad, writeTemporaryFile } from './documents'
import { getFile, getFileName, isLocalFile } from './files'

describe('documents', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('a device on %s takes the %s road', (platform, road) => {
    setSystemInfoForTest({ platform })
    expect(documentRoad()).toBe(road)
  })

  it('writes base64 data to a local file whose path ends in its encoded name', async () => {
    const path = await writeTemporaryFile(btoa('%PDF-1.4'), '合同 1.pdf')
    expect(isLocalFile(path)).toBe(true)
    expect(path.endsWith(`/${encodeURIComponent('合同 1.pdf')}`)).toBe(true)
    expect(getFileName(path)).toBe('合同 1.pdf')
    expect(await getFile(path)!.text()).toBe('%PDF-1.4')
  })

  // The "!" is outside the base64 alphabet, so atob throws and no file is registered.
  it('refuses data that is not base64', async () => {
    await expect(writeTemporaryFile('not base64!', 'a.pdf')).rejects.toMatchObject({ errMsg: /^writeFile:fail/ })
  })
})
