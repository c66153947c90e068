// Writes src/data/regions.json, the app's one region tree (every region picker, and the demo
// platform turning codes into names), from @vant/area-data: provinces, their cities and the cities'
// areas as {label, value, children}, with the package's 6-digit codes. Run it again after a
// version change of the package; a test fails while the committed file and this output differ.
// Usage: node scripts/regions.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

export const REGION_FILE = fileURLToPath(new URL('../src/data/regions.json', import.meta.url))

const PACKAGE = '@vant/area-data'

function packageInfo() {
  const require = createRequire(import.meta.url)
  const json = JSON.parse(readFileSync(require.resolve(`${PACKAGE}/package.json`), 'utf8'))
  return { version: json.version, licence: json.license, repository: json.repository?.url ?? '' }
}

const byCode = (list) =>
  Object.entries(list)
    .map(([value, label]) => ({ value: String(value), label }))
    .sort((a, b) => a.value.localeCompare(b.value))

/**
 * The tree from the package's three flat lists: a city under the province of its first two
 * digits, an area under the city of its first four. Leaves carry no `children`.
 */
export function buildRegionTree(list) {
  const cities = byCode(list.city_list)
  const areas = byCode(list.county_list)
  const under = (nodes, prefix, length) => nodes.filter((node) => node.value.slice(0, length) === prefix)
  return byCode(list.province_list).map((province) => ({
    label: province.label,
    value: province.value,
    children: under(cities, province.value.slice(0, 2), 2).map((city) => ({
      label: city.label,
      value: city.value,
      children: under(areas, city.value.slice(0, 4), 4).map(({ label, value }) => ({ label, value })),
    })),
  }))
}

const node = ({ label, value }) => `"label":${JSON.stringify(label)},"value":${JSON.stringify(value)}`

/** One city per line, so that a change of the package reads as a change of the cities it moved. */
function treeText(tree) {
  const provinces = tree.map((province) => {
    const cities = province.children.map((city) => `   {${node(city)},"children":${JSON.stringify(city.children)}}`)
    return `  {${node(province)},"children":[\n${cities.join(',\n')}\n  ]}`
  })
  return `[\n${provinces.join(',\n')}\n ]`
}

/** The file's whole text: where the tree comes from, then the tree. */
export function regionFileText() {
  const { version, licence, repository } = packageInfo()
  const head = {
    source: `${PACKAGE} (npm), ${repository}`,
    version,
    licence,
    generatedBy: 'scripts/regions.mjs',
  }
  const fields = Object.entries(head).map(([key, value]) => ` ${JSON.stringify(key)}: ${JSON.stringify(value)},`)
  return `{\n${fields.join('\n')}\n "tree": ${treeText(buildRegionTree(areaList))}\n}\n`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(REGION_FILE, regionFileText())
  console.log(`wrote ${REGION_FILE}`)
}
