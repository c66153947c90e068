/*
 * Checks the card's picture export at two levels: the line breaking of drawMultiLineText, with a
 * plain function as the measure, and the whole drawing on a recording surface. recordingSurface
 * replaces the real drawing surface and logs the drawing calls and the release in order, so a test
 * compares that log with the expected drawing. It must be called before the export, and its list
 * stays empty until the export asks for a surface.
 */
import { describe, expect, it } from 'vitest'
import { registerFile } from '@/platform/files'
import { liveDrawingSurfaces, setDrawingSurfaceForTest, type DrawingSurface } from '@/platform/drawingSurface'
import { startPlaces } from '../../rules/advancedCard'
import { drawMultiLineText, generateHighQualityBusinessCardImage, type CardDrawing } from './cardExport'

describe('drawMultiLineText', () => {
  const lines = (text: string, maxWidth = 150) => {
    const drawn: [string, number][] = []
    const end = drawMultiLineText(
      { fillText: (t, _x, y) => drawn.push([t, y]) },
      (t) => t.length * 12,
      text,
      0,
      100,
      maxWidth,
      17,
    )
    return { drawn, end }
  }

  // At 12 units a character, 12 fit in 150 (144) and a 13th would not (156). The returned y is one
  // line below the last: lines at 100, 117 and 134 end at 151. Blank lines draw nothing but still
  // move down, and so does an empty text, which ends at 117.
  it.each([
    [
      '30 characters 12 units wide in 150: lines of 12, 12 and 6',
      '字'.repeat(30),
      [
        [12, 100],
        [12, 117],
        [6, 134],
      ],
      151,
    ],
    [
      'a letter, an empty line and a letter',
      'a\n\nb',
      [
        [1, 100],
        [1, 134],
      ],
      151,
    ],
    [
      'a blank line of spaces moves down one line',
      'a\n   \nb',
      [
        [1, 100],
        [1, 134],
      ],
      151,
    ],
    ['exactly the width stays on one line', '字'.repeat(12), [[12, 100]], 117],
    ['nothing draws nothing', '', [], 117],
  ])('%s', (_, text, expected, end) => {
    const { drawn, end: y } = lines(text)
    expect(drawn.map(([t, lineY]) => [t.length, lineY])).toEqual(expected)
    expect(y).toBe(end)
  })

  // At 12 units every character is wider than the 10 allowed, so each gets a line of its own, the
  // space included.
  it('keeps the first character of a paragraph on its line however wide, and spaces as they are', () => {
    const { drawn } = lines('字字 字', 10)
    expect(drawn.map(([t]) => t)).toEqual(['字', '字', ' ', '字'])
  })
})

// ---- the drawing, on a surface that records what is drawn ----

interface Recorded {
  size: { width: number; height: number; pixelRatio: number }
  ops: unknown[][]
}

function recordingSurface(failing: string[] = [], exportFails = false): Recorded[] {
  const made: Recorded[] = []
  setDrawingSurfaceForTest((size) => {
    const record: Recorded = { size, ops: [] }
    made.push(record)
    // Lets only the first release into the log, so a surface released twice still leaves one
    // entry.
    let live = true
    const context = {
      fillStyle: '',
      font: '',
      // The style is read at the time of the call, so the entry holds the colour in force then and
      // not the last one set.
      fillRect: (...args: number[]) => record.ops.push(['fillRect', context.fillStyle, ...args]),
      fillText: (text: string, x: number, y: number) => record.ops.push(['fillText', context.font, text, x, y]),
      measureText: (text: string) => ({ width: text.length * 12 }),
      drawImage: (image: { url: string }, ...args: number[]) => record.ops.push(['drawImage', image.url, ...args]),
    }
    const surface: DrawingSurface = {
      context: context as unknown as DrawingSurface['context'],
      loadImage: async (url) => {
        // A url named in failing rejects like a picture that cannot be read; the object returned
        // otherwise keeps its url so that drawImage can log it.
        if (failing.includes(url)) throw new Error('not read')
        return { url, width: 1, height: 1 } as never
      },
      exportPicture: async () => {
        if (exportFails) throw undefined
        return registerFile(new Blob(['png'], { type: 'image/png' }), 'card.png')
      },
      release: () => {
        if (live) record.ops.push(['release'])
        live = false
      },
    }
    return surface
  })
  return made
}

const drawing = (patch: Partial<CardDrawing> = {}): CardDrawing => ({
  templateId: 4,
  texts: { name: '林小雨', position: '总监', intro: '你好' },
  places: startPlaces(4),
  portrait: { url: '/p.png', naturalWidth: 600, naturalHeight: 800 },
  canvasWidth: 375,
  ...patch,
})

describe('generateHighQualityBusinessCardImage', () => {
  it('draws template 4 in order at 375 units, exports at twice that and releases the surface', async () => {
    const made = recordingSurface()
    const url = await generateHighQualityBusinessCardImage(drawing())
    expect(url).toMatch(/^http:\/\/localhost\/demo-oss\//)
    expect(made[0].size).toEqual({ width: 375, height: 488, pixelRatio: 2 })
    // The 600 by 800 portrait becomes 135 by 180 and is then scaled by 1.7 from its place at 160,
    // 180. It comes before the texts, so they lie over it.
    expect(made[0].ops).toEqual([
      ['fillRect', '#10181B', 0, 0, 375, 488],
      ['drawImage', '/p.png', 160, 180, 135 * 1.7, 180 * 1.7],
      ['fillText', '500 18px PingFangSC-Medium, sans-serif', '林小雨', 20, 220],
      ['fillText', 'normal 15px PingFangSC-Regular, sans-serif', '总监', 20, 268],
      ['fillText', 'normal 12px PingFangSC-Regular, sans-serif', '你好', 20, 315],
      ['release'],
    ])
    expect(liveDrawingSurfaces()).toBe(0)
  })

  it('leaves out empty texts and a portrait that cannot be drawn', async () => {
    const made = recordingSurface(['/p.png'])
    await generateHighQualityBusinessCardImage(drawing({ texts: { name: '', position: '总监', intro: '' } }))
    expect(made[0].ops.map((op) => op[0])).toEqual(['fillRect', 'fillText', 'release'])
  })

  it('draws the places of a 390-px canvas as a 375-px one would', async () => {
    const made = recordingSurface()
    // Places are scaled by 375/390: x 52 becomes 50 and y 208 becomes 200, to which the name's
    // baseline adds 20.
    const places = { ...startPlaces(4), name: { x: 52, y: 208, scale: 1 } }
    await generateHighQualityBusinessCardImage(drawing({ places, canvasWidth: 390 }))
    expect(made[0].ops.find((op) => op[2] === '林小雨')?.slice(3)).toEqual([50, 220])
  })

  it.each([
    [5, 424, '/static/v1/advanced2/background.png'],
    [6, 348, '/static/v1/advanced3/background.png'],
  ])(
    'draws template %d, %d units high, as its background and portrait only',
    async (templateId, height, background) => {
      const made = recordingSurface()
      // The cast only satisfies the type of startPlaces, since the table gives plain numbers. The
      // texts are passed too, yet none is drawn for these templates.
      await generateHighQualityBusinessCardImage(drawing({ templateId, places: startPlaces(templateId as 5) }))
      expect(made[0].size.height).toBe(height)
      expect(made[0].ops.map((op) => op.slice(0, 2))).toEqual([
        ['drawImage', background],
        ['drawImage', '/p.png'],
        ['release'],
      ])
    },
  )

  it('fills white where the background cannot be drawn', async () => {
    const made = recordingSurface(['/static/v1/advanced2/background.png'])
    await generateHighQualityBusinessCardImage(drawing({ templateId: 5, places: startPlaces(5) }))
    expect(made[0].ops[0]).toEqual(['fillRect', '#FFFFFF', 0, 0, 375, 424])
  })

  it('draws nothing for another template', async () => {
    const made = recordingSurface()
    await generateHighQualityBusinessCardImage(drawing({ templateId: 9 }))
    // An unknown template gets 348 units, the same height as template 6, and its surface is
    // released even though nothing was drawn.
    expect(made[0].size.height).toBe(348)
    expect(made[0].ops).toEqual([['release']])
  })

  it('fails with the export and still releases the surface', async () => {
    const made = recordingSurface([], true)
    // exportPicture throws undefined, and the caller gets that same value, so the failure is
    // passed on as it came.
    await expect(generateHighQualityBusinessCardImage(drawing())).rejects.toBeUndefined()
    expect(made[0].ops.at(-1)).toEqual(['release'])
  })
})
