// Properties of the shared pure functions, over generated inputs rather than a few picked ones.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildQueryString } from './query'
import { shiftClockTime } from './clock'
import { deepClone, findTreeNode, formatNumber, mobileEncryption, type TreeNode } from './tools'
import { parseDeepLink } from '@/app/deepLink'
import { isOlderVersion } from '../app/version'

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const wellFormed = (text: string) => text.replace(LONE_SURROGATE, '\uFFFD')
/** Any UTF-16 text, with lone surrogates often enough to be met. */
const anyText = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)),
  ),
})

/** How a screen reads its query: pairs at "&", the name up to the first "=", both decoded. */
function readQuery(query: string): [string, string][] {
  // Splitting an empty text gives one empty piece, so without this line an empty record would read
  // back as one pair of empty texts.
  if (query === '') return []
  // Cutting comes before decoding, so an encoded separator inside a name or value cannot split it:
  // "a%3Db=c" gives the name "a=b" and the value "c".
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=')
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))]
  })
}

describe('buildQueryString', () => {
  it('reads back as the record, in order, with lone surrogates as U+FFFD', () => {
    fc.assert(
      fc.property(fc.dictionary(anyText, anyText), (fields) => {
        const expected = Object.entries(fields).map(([name, value]) => [wellFormed(name), wellFormed(value)])
        expect(readQuery(buildQueryString(fields))).toEqual(expected)
      }),
    )
  })

  it('never throws and leaves out only undefined fields', () => {
    // fc.double() also yields NaN and the infinities. Only names are compared below, so this
    // property does not fix how null or a number is written.
    const field = fc.oneof(anyText, fc.double(), fc.boolean(), fc.constant(null), fc.constant(undefined))
    fc.assert(
      fc.property(fc.dictionary(anyText, field), (fields) => {
        const pairs = readQuery(buildQueryString(fields))
        expect(pairs.map(([name]) => name)).toEqual(
          Object.entries(fields)
            .filter(([, value]) => value !== undefined)
            .map(([name]) => wellFormed(name)),
        )
      }),
    )
  })
})

describe('formatNumber', () => {
  it('reads back as the same number once the separators are taken out', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = formatNumber(n)
        // -0 takes this branch too, and toBe tells it from 0, so the answer must be the plain
        // number 0. For other values String(n) reads back exactly, exponent forms such as "1e+21"
        // included.
        if (n === 0) expect(text).toBe(0)
        else expect(Number(String(text).replace(/,/g, ''))).toBe(n)
      }),
    )
  })

  it('groups the digits of a whole number in threes', () => {
    // filter(Boolean) removes 0, whose answer is a number that toMatch would refuse. Safe integers
    // print without an exponent, so the pattern can ask for digits and commas alone, as in 1234567
    // → "1,234,567".
    fc.assert(
      fc.property(fc.maxSafeInteger().filter(Boolean), (n) => {
        expect(formatNumber(n)).toMatch(/^-?[1-9]\d{0,2}(,\d{3})*$/)
        expect(formatNumber(String(n))).toBe(formatNumber(n))
      }),
    )
  })

  // NaN stops at the falsy test in formatNumber; the infinities, and the texts that Number() turns
  // into them, get past it and stop at the isFinite test.
  it.each([Infinity, -Infinity, NaN, 'Infinity', '-Infinity'])('%s gives 0', (value) => {
    expect(formatNumber(value)).toBe(0)
  })
})

describe('deepClone', () => {
  // JSON does not tell -0 from 0.
  const json = fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)) as unknown)

  it('copies any JSON value into an equal value that shares nothing with it', () => {
    fc.assert(
      fc.property(json, (value) => {
        const copy = deepClone(value)
        // null, false, 0 and the empty text are valid JSON but falsy, and deepClone answers them
        // with the empty text before any copying.
        if (!value) {
          expect(copy).toBe('')
        } else {
          expect(copy).toEqual(value)
          // Identity tells a copy from the original only for objects and arrays; an equal string
          // or number passes toBe in any case.
          if (typeof value === 'object') expect(copy).not.toBe(value)
        }
      }),
    )
  })

  it('drops functions, symbols and bigints: fields vanish, items become null', () => {
    const dropped = fc.oneof(
      fc.bigInt(),
      fc.constant(() => 1),
      fc.string().map((s) => Symbol(s)),
    )
    fc.assert(
      fc.property(json, dropped, (value, odd) => {
        expect(deepClone({ kept: value, odd })).toEqual({ kept: value })
        expect(deepClone([value, odd])).toEqual([value, null])
        // On its own such a value makes JSON.stringify return undefined, which becomes the empty
        // text; 0n is falsy and returns earlier. A bigint gets that far only because the replacer
        // swaps it for undefined, as JSON.stringify throws on bigints.
        expect(deepClone(odd)).toBe('')
      }),
    )
  })
})

describe('mobileEncryption', () => {
  const digits = (length: number) => fc.stringMatching(new RegExp(`^\\d{${length}}$`))

  // The text before holds no digit, so the leftmost match starts at the number even when the text
  // after begins with more digits. 13812345678 becomes 138****5678, and a later run of eleven
  // stays, since one match is replaced.
  it('masks the 4th to 7th digit of the first run of eleven and nothing else', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\D*$/), digits(11), anyText, (before, mobile, after) => {
        expect(mobileEncryption(`${before}${mobile}${after}`)).toBe(
          `${before}${mobile.slice(0, 3)}****${mobile.slice(7)}${after}`,
        )
      }),
    )
  })

  it('leaves a text without eleven digits in a row as it is', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(digits(10), fc.stringMatching(/^\D+$/))), (parts) => {
        // Runs of at most ten digits, kept apart by other characters.
        const text = parts.join('-')
        expect(mobileEncryption(text)).toBe(text)
      }),
    )
  })
})

describe('shiftClockTime', () => {
  const clock = fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  const two = (n: number) => String(n).padStart(2, '0')

  it('lands on the same minute of the day, "24:00" only for exactly the day’s end', () => {
    fc.assert(
      fc.property(clock, fc.integer({ min: -100000, max: 100000 }), ([h, m], shift) => {
        // The total is left unwrapped: it may be negative or many days long, and only 1440 itself
        // counts as the day's end. 23:59 shifted by 1 gives "24:00", while a total of 2880 must
        // read as 00:00.
        const total = h * 60 + m + shift
        const [hours, minutes] = shiftClockTime(`${two(h)}:${two(m)}`, shift)
          .split(':')
          .map(Number)
        if (total === 1440) {
          expect([hours, minutes]).toEqual([24, 0])
        } else {
          expect(hours).toBeLessThan(24)
          expect(minutes).toBeLessThan(60)
          // The remainder takes the sign of its left side, so a day is added and the remainder
          // taken again. For 01:00 shifted by 1500, 120 - 1560 is -1440, whose remainder is -0;
          // toBe(0) would reject that without the second step.
          expect((((hours * 60 + minutes - total) % 1440) + 1440) % 1440).toBe(0)
        }
      }),
    )
  })

  it('comes back to the start when shifted there and back', () => {
    fc.assert(
      fc.property(clock, fc.integer({ min: -5000, max: 5000 }), ([h, m], shift) => {
        const start = `${two(h)}:${two(m)}`
        const there = shiftClockTime(start, shift)
        // The way back can also end on the day's end: 00:00 shifted by -1440 is 00:00, and adding
        // 1440 to that reads "24:00", not the start.
        const back = shiftClockTime(there, -shift)
        // The day's end reads "24:00" either way.
        fc.pre(there !== '24:00' && back !== '24:00')
        expect(back).toBe(start)
      }),
    )
  })
})

describe('findTreeNode', () => {
  const label = fc.constantFrom('东城', '西城', '朝阳', '海淀')
  // Values start with one of nine digit pairs, and the codes below come from the same nine. With
  // just four labels, matches and duplicates are frequent enough to test which node comes first.
  const value = fc.stringMatching(/^[1-3]{2}\d{0,2}$/)
  const { tree } = fc.letrec<{ tree: TreeNode[]; node: TreeNode }>((tie) => ({
    tree: fc.array(tie('node'), { maxLength: 3 }),
    node: fc.record(
      { label, value, children: fc.oneof({ depthSize: 'small' }, fc.constant(undefined), tie('tree')) },
      { requiredKeys: ['label', 'value'] },
    ),
  }))
  const codes = fc.array(fc.stringMatching(/^[1-3]{2}$/), { maxLength: 2 })

  // The simple model of the search: it flattens the whole tree, each node ahead of its children,
  // where findTreeNode stops at the first match.
  function depthFirst(nodes: TreeNode[]): TreeNode[] {
    return nodes.flatMap((node) => [node, ...depthFirst(node.children ?? [])])
  }

  it('finds the first node depth first with the label and, with codes, a matching code', () => {
    fc.assert(
      fc.property(tree, label, codes, (nodes, wanted, wantedCodes) => {
        const expected = depthFirst(nodes).find(
          (node) =>
            node.label === wanted &&
            (wantedCodes.length === 0 || wantedCodes.some((code) => node.value.slice(0, 2) === code)),
        )
        // toBe asks for the very same node, so a later one with equal label and value fails; with
        // no match both sides are undefined.
        expect(findTreeNode(nodes, wanted, wantedCodes)).toBe(expected)
      }),
    )
  })
})

describe('isOlderVersion', () => {
  const version = fc.array(fc.nat({ max: 30 }), { minLength: 1, maxLength: 4 })
  /** Numeric order of the segments, a missing segment counting as 0. */
  function older(a: number[], b: number[]): boolean {
    // Running to the longer length makes 1.2 equal to 1.2.0 and older than 1.2.1. As numbers 1.9
    // is older than 1.10, which a comparison as text would reverse.
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0)
    }
    return false
  }

  it('orders dotted versions segment by segment as numbers', () => {
    fc.assert(
      fc.property(version, version, (a, b) => {
        expect(isOlderVersion(a.join('.'), b.join('.'))).toBe(older(a, b))
      }),
    )
  })

  it('is never older both ways, nor older than itself', () => {
    fc.assert(
      fc.property(anyText, anyText, (a, b) => {
        expect(isOlderVersion(a, a)).toBe(false)
        expect(isOlderVersion(a, b) && isOlderVersion(b, a)).toBe(false)
      }),
    )
  })
})

describe('parseDeepLink', () => {
  // The alphabet has no "?", "&", "=" or "/", so a word cannot break the link apart. It does have
  // "%", so a parser that decoded would change "%41" or throw on a stray "%".
  const word = fc.stringMatching(/^[a-zA-Z0-9_%.-]{1,8}$/)

  it('reads back the key and the parameters it was written with, undecoded', () => {
    fc.assert(
      fc.property(word, fc.dictionary(word, fc.stringMatching(/^[a-zA-Z0-9_%.-]*$/), { minKeys: 1 }), (key, params) => {
        const link = `quorvella://${key}?${Object.entries(params)
          .map(([name, v]) => `${name}=${v}`)
          .join('&')}`
        expect(parseDeepLink(link)).toEqual({ key, params })
      }),
    )
  })

  it('never throws, and a text without "?" has neither key nor parameters', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const link = parseDeepLink(text)
        // toEqual ignores fields that are undefined, so a result carrying an undefined key also
        // passes. A text with "?" is only required not to throw.
        if (!text.includes('?')) expect(link).toEqual({})
      }),
    )
  })
})
