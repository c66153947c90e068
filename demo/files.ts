// The demo's community files: a real file of each type the app uploads, made here at start-up
// (the JPEG comes from demo/assets). The PDF is some hundred kB, so a slowed download shows its
// progress.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * The cached files hand out the same byte array to each caller, so treat the content as read-only.
 */
export interface DemoFileAsset {
  bytes: Uint8Array
  type: string
}

const encoder = new TextEncoder()
const bytesOf = (text: string) => encoder.encode(text)

/**
 * Copies the parts into one new array. The total is summed first because a typed array cannot
 * grow; an empty list gives an empty array.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

/**
 * Holds the CRC step for each byte value, worked out once at load so that crc32 needs a single
 * lookup per byte. Eight shifts make an entry, and the reversed polynomial is mixed in whenever a
 * 1 bit drops out. For 128, seven shifts lead to 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/** CRC-32 as zip and PNG use it. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  // The low byte of the state, mixed with the input byte, picks the table entry; the remaining 24
  // bits move down.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // Bitwise results are signed in JavaScript, so the shift by 0 brings the value into the unsigned
  // range that getUint32 returns.
  return (c ^ 0xffffffff) >>> 0
}

/** A zip archive whose entries are stored as they are (no compression). */
export function storedZip(entries: { name: string; data: Uint8Array }[]): Uint8Array {
  // Entries and directory records are gathered apart, because the directory follows all entries
  // yet must name the offset of each. With a 12-byte name and 11 bytes of data, the first entry
  // takes 30 + 12 + 11 = 53 bytes, so the second is recorded at 53.
  const locals: Uint8Array[] = []
  const centrals: Uint8Array[] = []
  let offset = 0
  // 1 January 2024, 00:00, in DOS time.
  const dosTime = 0
  // Years since 1980, month and day share 16 bits: 44 << 9, 1 << 5 and 1 add up to 22561.
  const dosDate = ((2024 - 1980) << 9) | (1 << 5) | 1
  for (const { name, data } of entries) {
    // Name lengths in the headers count UTF-8 bytes. Using the character count would misplace the
    // data of an entry with a Chinese name.
    const nameBytes = bytesOf(name)
    const crc = crc32(data)
    const local = new DataView(new ArrayBuffer(30))
    // Zip numbers are little-endian, hence the true in these calls; DataView writes big-endian
    // without it.
    local.setUint32(0, 0x04034b50, true)
    local.setUint16(4, 20, true)
    local.setUint16(6, 0x0800, true) // names in UTF-8
    local.setUint16(8, 0, true) // stored
    local.setUint16(10, dosTime, true)
    local.setUint16(12, dosDate, true)
    local.setUint32(14, crc, true)
    // Stored data has the same size before and after packing, so both size fields get one value.
    local.setUint32(18, data.length, true)
    local.setUint32(22, data.length, true)
    local.setUint16(26, nameBytes.length, true)
    local.setUint16(28, 0, true)
    const central = new DataView(new ArrayBuffer(46))
    central.setUint32(0, 0x02014b50, true)
    central.setUint16(4, 20, true)
    central.setUint16(6, 20, true)
    central.setUint16(8, 0x0800, true)
    central.setUint16(10, 0, true)
    central.setUint16(12, dosTime, true)
    central.setUint16(14, dosDate, true)
    central.setUint32(16, crc, true)
    central.setUint32(20, data.length, true)
    central.setUint32(24, data.length, true)
    central.setUint16(28, nameBytes.length, true)
    // Fields left unset, such as the extra and comment lengths, stay 0 because a new ArrayBuffer
    // is zero-filled.
    central.setUint32(42, offset, true)
    const localBytes = concat([new Uint8Array(local.buffer), nameBytes, data])
    locals.push(localBytes)
    centrals.push(concat([new Uint8Array(central.buffer), nameBytes]))
    // Moves on only after the directory record has taken the entry's own offset. After the loop it
    // equals the size of all entries, which is where the directory starts.
    offset += localBytes.length
  }
  const directory = concat(centrals)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, 0x06054b50, true)
  end.setUint16(8, entries.length, true)
  end.setUint16(10, entries.length, true)
  end.setUint32(12, directory.length, true)
  end.setUint32(16, offset, true)
  return concat([...locals, directory, new Uint8Array(end.buffer)])
}

/** Numbers that look random but are the same on every start. */
function noise(seed: number): () => number {
  // The state is the only thing kept between calls. Seed 7 moves it to 1025555898, so the first
  // number is about 0.239; results run from 0 up to, but not including, 1.
  let state = seed >>> 0
  return () => {
    // Math.imul keeps the exact low 32 bits, where an ordinary product could be too large for a
    // number to hold exactly.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

/** A one-page PDF: a title, a few lines and a mosaic whose drawing makes up most of its size. */
export function demoPdf(tiles = 9000): Uint8Array {
  const random = noise(7)
  const mosaic: string[] = []
  for (let i = 0; i < tiles; i++) {
    // Ninety tiles fill a row at steps of 5.5 points. The default 9000 make 100 rows and end at x
    // 545.5, y 664.5, inside the page width of 595 and below the lowest text line at 712. Many
    // more tiles would run into the text.
    const x = 56 + (i % 90) * 5.5
    const y = 120 + Math.floor(i / 90) * 5.5
    // Fixed decimals keep each line at about 40 bytes, so 9000 tiles come to some 368 kB. The test
    // expects the whole file between 200,000 and 400,000 bytes.
    mosaic.push(
      `${(0.3 + random() * 0.6).toFixed(3)} ${(0.4 + random() * 0.5).toFixed(3)} 0.95 rg ${x.toFixed(1)} ${y.toFixed(1)} 5 5 re f`,
    )
  }
  const content = [
    'BT /F1 24 Tf 56 760 Td (Orvanta demo report) Tj ET',
    'BT /F1 12 Tf 56 730 Td (A community file of the demo platform.) Tj ET',
    'BT /F1 12 Tf 56 712 Td (Quarterly figures, members and activities.) Tj ET',
    ...mosaic,
  ].join('\n')
  // The place in this list sets the object number: index 0 becomes object 1. References such as "4
  // 0 R" and the trailer's Root depend on that order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${bytesOf(content).length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, and in encoded bytes. The first offset is 9, the length
    // of the header line.
    offsets.push(bytesOf(text).length)
    text += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = bytesOf(text).length
  // Object 0 heads the free list, so the table has one row more than there are objects: 6 here.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A table entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break.
  for (const at of offsets) text += `${String(at).padStart(10, '0')} 00000 n \n`
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return bytesOf(text)
}

/**
 * The body goes in unescaped, so text placed in it must not contain a bare "&" or "<".
 */
const xml = (body: string) => bytesOf(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${body}`)
const PACKAGE_RELS = (target: string) =>
  xml(
    '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="${target}"/>` +
      '</Relationships>',
  )

/** A word-processing document of three paragraphs. */
export function demoDocx(): Uint8Array {
  const paragraphs = ['社群活动方案', '时间：每月第一个周六', '地点：西湖读书会会所']
    .map((line) => `<w:p><w:r><w:t>${line}</w:t></w:r></w:p>`)
    .join('')
  return storedZip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    { name: '_rels/.rels', data: PACKAGE_RELS('word/document.xml') },
    {
      name: 'word/document.xml',
      data: xml(
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
          `<w:body>${paragraphs}</w:body></w:document>`,
      ),
    },
  ])
}

/** A workbook of one sheet: a header row and three rows of figures. */
export function demoXlsx(): Uint8Array {
  const rows: (string | number)[][] = [
    ['月份', '新成员', '活动'],
    ['一月', 12, 3],
    ['二月', 18, 4],
    ['三月', 25, 6],
  ]
  // Numbers are written as plain values. Text sits inline in its cell, so the package needs no
  // shared-strings part.
  const cell = (value: string | number, ref: string) =>
    typeof value === 'number'
      ? `<c r="${ref}"><v>${value}</v></c>`
      : `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`
  // Rows count from 1 and columns are letters: row index 1 and column index 1 give B2, which holds
  // 12. The letters cover three columns, so a wider table needs more of them.
  const sheetRows = rows
    .map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, `${'ABC'[c]}${r + 1}`)).join('')}</row>`)
    .join('')
  // A reader follows links to the figures: the package relations name the workbook, its sheet
  // refers to rId1, and the workbook's relations resolve rId1 to the sheet relative to xl/. Ids
  // and part names must change together.
  return storedZip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
          '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
          '</Types>',
      ),
    },
    { name: '_rels/.rels', data: PACKAGE_RELS('xl/workbook.xml') },
    {
      name: 'xl/workbook.xml',
      data: xml(
        '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
          '<sheets><sheet name="统计" sheetId="1" r:id="rId1"/></sheets></workbook>',
      ),
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      data: xml(
        '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
          `<sheetData>${sheetRows}</sheetData></worksheet>`,
      ),
    },
  ])
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND is therefore 12 bytes. Numbers are big-endian here, unlike in the zip.
 */
function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const head = new DataView(new ArrayBuffer(8))
  head.setUint32(0, data.length)
  const typeBytes = bytesOf(type)
  const tail = new DataView(new ArrayBuffer(4))
  tail.setUint32(0, crc32(concat([typeBytes, data])))
  return concat([new Uint8Array(head.buffer, 0, 4), typeBytes, data, new Uint8Array(tail.buffer)])
}

/** A picture: a sky-to-sea gradient with a sun, as an RGB PNG. */
export function demoPng(width = 240, height = 160): Uint8Array {
  // Each row has one extra byte in front for its filter type: 721 bytes by 160 rows at the default
  // size.
  const raw = new Uint8Array((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0 // no filter
    for (let x = 0; x < width; x++) {
      // At the default size the sun is a circle of radius 24 around (168, 56), and the sea begins
      // at row 100. The sun is tested first below, so it would cover the sea where they meet.
      const sun = (x - width * 0.7) ** 2 + (y - height * 0.35) ** 2 < (height * 0.15) ** 2
      const sea = y > height * 0.62
      const at = row + 1 + x * 3
      raw[at] = sun ? 255 : sea ? 40 : 120 + Math.round((80 * y) / height)
      raw[at + 1] = sun ? 200 : sea ? 90 + Math.round((40 * x) / width) : 170 + Math.round((60 * y) / height)
      raw[at + 2] = sun ? 60 : sea ? 170 : 250
    }
  }
  const header = new DataView(new ArrayBuffer(13))
  header.setUint32(0, width)
  header.setUint32(4, height)
  header.setUint8(8, 8) // bit depth
  // Bytes 10 to 12 stay 0, which stands for deflate, the standard filter method and no
  // interlacing.
  header.setUint8(9, 2) // RGB
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', new Uint8Array(header.buffer)),
    pngChunk('IDAT', new Uint8Array(deflateSync(raw))),
    pngChunk('IEND', new Uint8Array()),
  ])
}

/**
 * Resolved from this module's own place, so the working directory does not matter.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets')

let made: Record<string, DemoFileAsset> | undefined

/** The files by their name under /demo-web/files/. */
export function demoFileAssets(): Record<string, DemoFileAsset> {
  // Built on the first call and kept for later ones. If reading the JPEG throws, nothing is
  // assigned and the next call starts over.
  made ??= {
    'report.pdf': { bytes: demoPdf(), type: 'application/pdf' },
    'plan.docx': {
      bytes: demoDocx(),
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    },
    'figures.xlsx': { bytes: demoXlsx(), type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    'seaside.png': { bytes: demoPng(), type: 'image/png' },
    'meeting.jpg': { bytes: new Uint8Array(readFileSync(join(ASSETS, 'meeting.jpg'))), type: 'image/jpeg' },
  }
  return made
}

/** Where the web host serves a demo file. */
export const DEMO_FILES_PATH = '/files'

/** The address of a demo file on the app's own server, as a community file record holds it. */
export function demoFileAddress(name: string): string {
  // The name goes in without escaping: report.pdf gives /demo-web/files/report.pdf.
  return `/demo-web${DEMO_FILES_PATH}/${name}`
}

// The demo file that stands for a seeded file of each kind the object store holds.
const BY_EXTENSION: Record<string, string> = {
  pdf: 'report.pdf',
  doc: 'plan.docx',
  docx: 'plan.docx',
  xls: 'figures.xlsx',
  xlsx: 'figures.xlsx',
  png: 'seaside.png',
  jpg: 'meeting.jpg',
  jpeg: 'meeting.jpg',
}
const OBJECT_STORE_PREFIX = '/demo-oss/'

/**
 * The object store's contents for the seeded files whose addresses point into it: the demo file
 * of the same kind (a name without an extension gets the PDF). Kinds without a demo file
 * (presentations) stay missing, so they open on the viewer's failure view.
 */
export function seededObjects(
  files: readonly { url: string; filename: string }[],
): Map<string, { bytes: Uint8Array; contentType: string; storedAt: Date }> {
  const objects = new Map<string, { bytes: Uint8Array; contentType: string; storedAt: Date }>()
  for (const { url, filename } of files) {
    if (!url.startsWith(OBJECT_STORE_PREFIX)) continue
    const dot = filename.lastIndexOf('.')
    // "Plan.DOCX" is looked up as docx and gets plan.docx. An extension outside the table yields
    // undefined, and the file is skipped below.
    const asset = BY_EXTENSION[dot < 0 ? 'pdf' : filename.slice(dot + 1).toLowerCase()]
    const file = asset ? demoFileAssets()[asset] : undefined
    if (!file) continue
    // The key is the address without its prefix, so /demo-oss/a/b.pdf is stored as a/b.pdf. A
    // repeated address replaces the earlier entry, and files of one kind share the same bytes.
    objects.set(url.slice(OBJECT_STORE_PREFIX.length), {
      bytes: file.bytes,
      contentType: file.type,
      storedAt: new Date(0),
    })
  }
  return objects
}
