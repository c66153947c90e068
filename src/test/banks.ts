// A full-size bank directory for tests and the benchmark (never shipped): 3412 rows over the ids
// 1 to 3448, with the given rows at their ids and generated ones around them.
import directoryFile from '@/data/banks.json'

type Row = [number, string, string, string, number]

export const FULL_DIRECTORY_SIZE = 3412

const letters = (n: number): string => {
  let text = ''
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) text = String.fromCharCode(65 + ((k - 1) % 26)) + text
  return text
}

export function fullBankDirectory(): Row[] {
  const given = new Map((directoryFile.banks as Row[]).map((row) => [row[0], row]))
  const rows: Row[] = []
  // 36 ids of the range are absent: every 96th and 3447 here.
  for (let id = 1; id <= 3448; id++) {
    const row = given.get(id)
    if (row) rows.push(row)
    else if (id % 96 !== 0 && id !== 3447)
      rows.push([id, `测试${id}村镇银行`, `测试${id}村镇银行`, `ZZ${letters(id)}`, 900000000000 + id])
  }
  return rows
}
