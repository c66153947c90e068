// Checks the bank directory's invariants: five fields per row, ids 1 to 3448 in ascending order,
// no field repeated across rows, provider codes of capital letters (one known lower-case code),
// 12-digit clearing numbers. `node scripts/check-banks.mjs [file]` prints each problem.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const LARGEST_BANK_ID = 3448
/** The one provider code written in small letters. */
export const LOWER_CASE_CODE = 'csxbank'
const FIELDS = ['id', 'name', 'shortName', 'code', 'number']

/** The problems of a list of rows [id, name, shortName, code, number]; empty when it holds. */
export function bankProblems(rows) {
  const problems = []
  const seen = Object.fromEntries(FIELDS.map((field) => [field, new Set()]))
  let previous = 0
  rows.forEach((row, index) => {
    const at = `row ${index + 1}`
    if (!Array.isArray(row) || row.length !== FIELDS.length) {
      problems.push(`${at}: not five fields`)
      return
    }
    const [id, name, shortName, code, number] = row
    if (!Number.isInteger(id) || id < 1 || id > LARGEST_BANK_ID)
      problems.push(`${at}: id ${id} outside 1 to ${LARGEST_BANK_ID}`)
    else if (id <= previous) problems.push(`${at}: id ${id} not above ${previous}`)
    if (Number.isInteger(id)) previous = Math.max(previous, id)
    if (typeof name !== 'string' || name.length < 4 || name.length > 16)
      problems.push(`${at}: name of 4 to 16 characters`)
    if (typeof shortName !== 'string' || shortName.length < 2 || shortName.length > 16)
      problems.push(`${at}: short name of 2 to 16 characters`)
    if (typeof code !== 'string' || !(code === LOWER_CASE_CODE || /^[A-Z]{2,21}$/.test(code)))
      problems.push(`${at}: code ${code} not 2 to 21 capital letters`)
    if (!Number.isInteger(number) || String(number).length !== 12)
      problems.push(`${at}: number ${number} not 12 digits`)
    row.forEach((value, i) => {
      const field = FIELDS[i]
      if (seen[field].has(value)) problems.push(`${at}: ${field} ${value} repeated`)
      seen[field].add(value)
    })
  })
  return problems
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = process.argv[2] ?? new URL('../src/data/banks.json', import.meta.url)
  const { banks } = JSON.parse(readFileSync(file, 'utf8'))
  const problems = bankProblems(banks)
  for (const problem of problems) console.error(problem)
  console.log(`${banks.length} banks, ${problems.length} problems`)
  process.exit(problems.length ? 1 : 0)
}
