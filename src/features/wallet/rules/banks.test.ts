/*
 * Checks the shipped bank file against the rules of the check script, then tests search and lookup
 * on a full-size fixture. The directory is module state in `banks`, so the second group swaps the
 * fixture in before each test and puts the shipped rows back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bankProblems } from '../../../../scripts/check-banks.mjs'
import directoryFile from '@/data/banks.json'
import { FULL_DIRECTORY_SIZE, fullBankDirectory } from '@/test/banks'
import { bankByCode, bankDirectory, codeToName, searchBanks, setBankDirectoryForTest } from './banks'

describe('the directory file', () => {
  it('holds its invariants', () => {
    expect(bankProblems(directoryFile.banks)).toEqual([])
  })

  // Fields are id, full name, short name, code and clearing number. The repeat cases pair this row
  // with one that shares a single field, so the expected problem has one cause.
  const good = [512, '中国工商银行', '工行', 'ICBC', 102100099996]
  it.each([
    ['a repeated id', [good, [512, '中国建设银行', '建行', 'CCB', 105100000017]], 'id 512 not above 512'],
    ['a repeated name', [good, [513, '中国工商银行', '工行二', 'ICBD', 102100099997]], 'name 中国工商银行 repeated'],
    ['a repeated short name', [good, [513, '中国建设银行', '工行', 'CCB', 105100000017]], 'shortName 工行 repeated'],
    ['a repeated code', [good, [513, '中国建设银行', '建行', 'ICBC', 105100000017]], 'code ICBC repeated'],
    ['a repeated number', [good, [513, '中国建设银行', '建行', 'CCB', 102100099996]], 'number 102100099996 repeated'],
    ['an id beyond the range', [[3449, '中国建设银行', '建行', 'CCB', 105100000017]], 'outside 1 to 3448'],
    ['an id of 0', [[0, '中国建设银行', '建行', 'CCB', 105100000017]], 'outside 1 to 3448'],
    ['a lower-case code', [[1, '中国建设银行', '建行', 'ccb', 105100000017]], 'not 2 to 21 capital letters'],
    ['a code with a digit', [[1, '中国建设银行', '建行', 'CCB1', 105100000017]], 'not 2 to 21 capital letters'],
    ['an 11-digit number', [[1, '中国建设银行', '建行', 'CCB', 10510000001]], 'not 12 digits'],
    ['a number as text', [[1, '中国建设银行', '建行', 'CCB', '105100000017']], 'not 12 digits'],
    ['a row of four fields', [[1, '中国建设银行', '建行', 'CCB']], 'not five fields'],
  ])('refuses %s', (_case, rows, problem) => {
    // Matches part of the joined problems, so a row may break further rules without failing the
    // case.
    expect(bankProblems(rows).join('\n')).toContain(problem)
  })

  it('accepts the full-size fixture', () => {
    const rows = fullBankDirectory()
    expect(rows).toHaveLength(FULL_DIRECTORY_SIZE)
    expect(bankProblems(rows)).toEqual([])
  })
})

describe('search and lookup', () => {
  beforeEach(() => setBankDirectoryForTest(fullBankDirectory()))
  afterEach(() => setBankDirectoryForTest())

  // Search reads full names alone: 工行 is a short name and ICBC a code, so both find nothing
  // although the bank is listed.
  it.each([
    ['工商', ['中国工商银行']],
    ['工行', []],
    ['ICBC', []],
    ['（中国）', []],
    ['农村商业银行', ['四川荣县农村商业银行']],
  ])('searching %s finds %j', (text, names) => {
    expect(searchBanks(text).map((bank) => bank.name)).toEqual(names)
  })

  it('an empty search lists every bank in stored order, as a copy', () => {
    const all = searchBanks('')
    expect(all).toHaveLength(FULL_DIRECTORY_SIZE)
    expect(all.map((bank) => bank.id)).toEqual(bankDirectory().map((bank) => bank.id))
    // Shortening the result must leave the directory at full length.
    all.pop()
    expect(bankDirectory()).toHaveLength(FULL_DIRECTORY_SIZE)
  })

  it.each([
    ['csxbank', '湖南三湘银行股份有限公司'],
    ['CSXBANK', undefined],
    ['ICBC', '中国工商银行'],
    ['', undefined],
  ])('looking up %s finds %s', (code, name) => {
    expect(bankByCode(code)?.name).toBe(name)
  })

  // An unknown code is shown as itself, and a missing one as empty text.
  it.each([
    ['BOC', '中国银行'],
    ['NOSUCHBANK', 'NOSUCHBANK'],
    [undefined, ''],
  ])('the name shown for %s is %s', (code, name) => {
    expect(codeToName(code)).toBe(name)
  })
})
