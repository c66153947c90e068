// The bank directory: read-only rows in stored order, searched by full name and looked up by the
// provider's code. Screens that filter it work on copies.
import directoryFile from '@/data/banks.json'

export interface Bank {
  id: number
  name: string
  shortName: string
  /** The provider's code, sent as `bankCode`. */
  code: string
  /** The interbank clearing number. */
  number: number
}

/** A bank field without a choice: no `id`. */
export interface NoBank {
  id?: undefined
  name?: undefined
  code?: undefined
}

export type BankChoice = Bank | NoBank

type Row = [number, string, string, string, number]

const toBank = ([id, name, shortName, code, number]: Row): Bank => Object.freeze({ id, name, shortName, code, number })

let directory: readonly Bank[] = Object.freeze((directoryFile.banks as Row[]).map(toBank))

/** The whole directory, in stored order. */
export function bankDirectory(): readonly Bank[] {
  return directory
}

/** Tests and the benchmark: a directory of other rows (the full-size fixture); none puts the shipped one back. */
export function setBankDirectoryForTest(rows?: readonly Row[]): void {
  directory = Object.freeze((rows ?? (directoryFile.banks as Row[])).map(toBank))
}

/** A copy of the banks whose full name holds `text` as typed; empty text: all of them. */
export function searchBanks(text: string): Bank[] {
  return text === '' ? [...directory] : directory.filter((bank) => bank.name.includes(text))
}

/** The bank of a provider code, case-sensitive; none for a code the directory lacks. */
export function bankByCode(code: string | null | undefined): Bank | undefined {
  return code ? directory.find((bank) => bank.code === code) : undefined
}

/** The name shown for a card's bank: the code itself when the directory lacks it. */
export function codeToName(code: string | null | undefined): string {
  return bankByCode(code)?.name ?? code ?? ''
}

export function isBankChosen(choice: BankChoice | null | undefined): choice is Bank {
  return typeof choice?.id === 'number'
}
