// Region codes as the pickers send them, turned into the names the user record keeps, through the
// same region file the app's pickers show.
import regionFile from '../src/data/regions.json' with { type: 'json' }
import { FieldError } from './envelope.ts'

interface Region {
  label: string
  value: string
  children?: Region[]
}

const provinces: Region[] = regionFile.tree

/** The names of a province and of one of its cities; unknown codes and a city elsewhere are refused. */
export function regionNames(provinceCode: string, cityCode: string): { province: string; city: string } {
  const province = provinces.find((node) => node.value === provinceCode)
  if (!province) throw new FieldError(`未知的省份代码: ${provinceCode}`)
  const city = province.children?.find((node) => node.value === cityCode)
  if (city) return { province: province.label, city: city.label }
  const known = provinces.some((node) => node.children?.some((child) => child.value === cityCode))
  throw new FieldError(known ? `城市 ${cityCode} 不属于 ${province.label}` : `未知的城市代码: ${cityCode}`)
}
