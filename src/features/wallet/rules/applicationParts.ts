// What the two merchant applications share: the rules' shapes, the address pairs of a document
// picture, the region's three codes, the bank's code, and the stored sections read back.
import type { FormRule } from '@/kit/form'
import type { QualificationImage } from '@/features/wallet/api/qualification'
import { bankByCode, isBankChosen, type BankChoice } from './banks'

export const required = (message: string): FormRule => ({ required: true, message, trigger: ['blur', 'change'] })

export const test = (check: (text: string) => boolean, message: string): FormRule => ({
  validator: (value) => check(String(value ?? '')),
  message,
  trigger: ['blur', 'change'],
})

/** A picture's two addresses under the section's names: the first picture, or both empty. */
export function imagePair(images: readonly QualificationImage[], name: string): Record<string, string> {
  return { [name]: images[0]?.url ?? '', [`${name}_temporaryPath`]: images[0]?.temporaryPath ?? '' }
}

export function regionCodes(position: readonly string[]) {
  const [province = '', city = '', district = ''] = position
  return { province, city, district }
}

export const bankCodeOf = (bank: BankChoice): string => (isBankChosen(bank) ? bank.code : '')

export const textOf = (record: Record<string, unknown>, key: string): string =>
  typeof record[key] === 'string' ? (record[key] as string) : ''

/** One stored picture back as the field's list, or none. */
export function storedImage(record: Record<string, unknown>, name: string): QualificationImage[] {
  const pair = { url: textOf(record, name), temporaryPath: textOf(record, `${name}_temporaryPath`) }
  return pair.url || pair.temporaryPath ? [pair] : []
}

export function storedRegion(record: Record<string, unknown>): string[] {
  const position = [textOf(record, 'province'), textOf(record, 'city'), textOf(record, 'district')]
  return position.every((code) => code === '') ? [] : position
}

export const storedBank = (record: Record<string, unknown>): BankChoice => bankByCode(textOf(record, 'bankCode')) ?? {}

/** The named sections' JSON texts merged into one record, in the order given; a section that is no JSON object throws. */
export function mergeSections(sections: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const merged: Record<string, unknown> = {}
  for (const name of names) {
    const raw = sections[name]
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : undefined
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${name} is no record`)
    Object.assign(merged, value)
  }
  return merged
}
