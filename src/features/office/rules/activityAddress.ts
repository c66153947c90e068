// An activity's city as the address screen saves it: the chosen levels' names joined with "-",
// without the "市辖区" level a municipality's tree puts between the municipality and its districts.
import type { RegionChoice } from '@/features/profile'

const MUNICIPAL_DISTRICTS = '市辖区'

export function activityCity(chosen: readonly RegionChoice[]): string {
  return chosen
    .map(({ label }) => label)
    .filter((label) => label !== MUNICIPAL_DISTRICTS)
    .join('-')
}
