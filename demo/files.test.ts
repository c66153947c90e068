/*
 * Checks the generated demo files by parsing their bytes with small readers written here, then
 * checks that the demo server delivers them. The zip, PDF and PNG tests follow the offsets,
 * lengths and checksums stored in the output, so a wrong header field fails even where the content
 * is right. The DOCX and XLSX tests share readZip. The later tests go through demoFetch and look
 * at status and headers; the last one resets the shared demo state first.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, demoDocx, demoPdf, demoPng, demoXlsx, storedZip } from './files.ts'
import { demoFetch } from './routes/testCalls.ts'

const WEB = 'http://localhost/demo-web/files'
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes)

/** The entries of a stored zip, read back through its central directory. */
function readZip(zip: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength)
  // The end record is 22 bytes long when the archive has no comment, so counting back from the end
  // finds it without a search for its signature.
  const end = zip.length - 22
  expect(view.getUint32(end, true)).toBe(0x06054b50)
  const count = view.getUint16(end + 10, true)
  let at = view.getUint32(end + 16, true)
  const entries = new Map<string, Uint8Array>()
  for (let i = 0; i < count; i++) {
    expect(view.getUint32(at, true)).toBe(0x02014b50)
    const crc = view.getUint32(at + 16, true)
    const size = view.getUint32(at + 24, true)
    const nameLength = view.getUint16(at + 28, true)
    const local = view.getUint32(at + 42, true)
    const name = text(zip.subarray(at + 46, at + 46 + nameLength))
    expect(view.getUint32(local, true)).toBe(0x04034b50)
    // The data follows the 30-byte local header, the name and the extra field. With a 12-byte name
    // and no extra field, an entry at 0 has its data at 42.
    const dataAt = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true)
    const data = zip.subarray(dataAt, dataAt + size)
    expect(crc32(data), name).toBe(crc)
    entries.set(name, data)
    // Steps over the name alone, because storedZip writes no extra field or comment into the
    // directory. An entry with one would make the next signature check fail.
    at += 46 + nameLength
  }
  return entries
}

describe('the demo files', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
    // Without input the inversions at the start and the end cancel out, which leaves 0.
    expect(crc32(new Uint8Array())).toBe(0)
  })

  it('writes a zip whose entries read back with their checksums', () => {
    const data = new TextEncoder().encode('你好, zip')
    // The first name has 8 characters but 12 bytes in UTF-8, so a length counted in characters
    // would show up here. The empty entry covers a size of 0.
    const entries = readZip(
      storedZip([
        { name: 'a/名字.txt', data },
        { name: 'b', data: new Uint8Array() },
      ]),
    )
    expect([...entries.keys()]).toEqual(['a/名字.txt', 'b'])
    expect(text(entries.get('a/名字.txt')!)).toBe('你好, zip')
  })

  it.each([
    ['DOCX', demoDocx, ['[Content_Types].xml', '_rels/.rels', 'word/document.xml'], '社群活动方案'],
    [
      'XLSX',
      demoXlsx,
      [
        '[Content_Types].xml',
        '_rels/.rels',
        'xl/workbook.xml',
        'xl/_rels/workbook.xml.rels',
        'xl/worksheets/sheet1.xml',
      ],
      '新成员',
    ],
  ])('packs the %s parts an office reader needs', (_kind, make, parts, shown) => {
    const entries = readZip(make())
    // The map keeps the directory's order, so the parts must be written in the listed order with
    // nothing extra.
    expect([...entries.keys()]).toEqual(parts)
    expect([...entries.values()].map(text).join('')).toContain(shown)
  })

  it('makes a PDF whose cross-reference table points at its objects, large enough to show progress', () => {
    const pdf = demoPdf()
    const body = text(pdf)
    expect(body.startsWith('%PDF-1.4\n')).toBe(true)
    expect(pdf.length).toBeGreaterThan(200_000)
    expect(pdf.length).toBeLessThan(400_000)
    // A failed match becomes NaN, which makes the slice below empty and fails the check.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(body)?.[1])
    expect(body.slice(startxref, startxref + 4)).toBe('xref')
    // Matches the in-use entries; the free entry of object 0 ends in "f" and is passed over, which
    // leaves five. Byte offsets can index the decoded string because the PDF's text is all ASCII.
    const offsets = [...body.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    offsets.forEach((at, i) => expect(body.slice(at, at + 8)).toBe(`${i + 1} 0 obj\n`))
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(body)?.[1])
    const streamAt = body.indexOf('stream\n') + 7
    expect(body.slice(streamAt + length, streamAt + length + 10)).toBe('\nendstream')
  })

  it('makes a PNG with valid chunks and the rows it announces', () => {
    const png = demoPng(8, 4)
    const view = new DataView(png.buffer, png.byteOffset)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const chunks: string[] = []
    let idat: Uint8Array = new Uint8Array()
    for (let at = 8; at < png.length;) {
      const length = view.getUint32(at)
      const type = text(png.subarray(at + 4, at + 8))
      expect(crc32(png.subarray(at + 4, at + 8 + length)), type).toBe(view.getUint32(at + 8 + length))
      if (type === 'IDAT') idat = png.subarray(at + 8, at + 8 + length)
      chunks.push(type)
      // Length, type and checksum take four bytes each around the data.
      at += 12 + length
    }
    expect(chunks).toEqual(['IHDR', 'IDAT', 'IEND'])
    // The data of IHDR starts at 16, after the 8-byte signature and the chunk's length and type.
    // The width comes first, the height at 20.
    expect(view.getUint32(16)).toBe(8)
    expect(view.getUint32(20)).toBe(4)
    // A row is one filter byte and three bytes per pixel: 25 bytes for 8 pixels, 100 for the 4
    // rows.
    expect(inflateSync(idat).length).toBe((8 * 3 + 1) * 4)
  })

  it.each([
    ['report.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['plan.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', [0x50, 0x4b, 3, 4]],
    ['figures.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', [0x50, 0x4b, 3, 4]],
    ['seaside.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['meeting.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('the web host serves %s with its type and length', async (name, type, magic) => {
    const res = await demoFetch(`${WEB}/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe(type)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(res.headers.get('Content-Length')).toBe(String(bytes.length))
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic)
  })

  it('answers an unknown file as not found', async () => {
    expect((await demoFetch(`${WEB}/missing.pdf`)).status).toBe(404)
  })
})

describe('the seeded files in the object store', () => {
  it('serves each seeded file that has a demo file of its kind, also after a reset', async () => {
    const { demoState, resetDemoState } = await import('./state.ts')
    resetDemoState()
    const seeded = demoState().world.files.filter((f) => f.url.startsWith('/demo-oss/'))
    expect(seeded.length).toBeGreaterThan(0)
    const answers = await Promise.all(
      seeded.map(async (f) => {
        const res = await demoFetch(`http://localhost${encodeURI(f.url)}`)
        const ext = /\.([^.]+)$/.exec(f.filename)?.[1]?.toLowerCase() ?? 'none'
        return [ext, res.status, res.headers.get('Content-Type')] as const
      }),
    )
    // A later file with the same extension replaces an earlier one, so one answer per kind is
    // compared.
    const byKind = Object.fromEntries(answers.map(([ext, status, type]) => [ext, [status, type]]))
    expect(byKind).toMatchObject({
      pdf: [200, 'application/pdf'],
      none: [200, 'application/pdf'],
      docx: [200, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      xlsx: [200, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      png: [200, 'image/png'],
      jpg: [200, 'image/jpeg'],
      pptx: [404, expect.any(String)],
    })
  })
})
