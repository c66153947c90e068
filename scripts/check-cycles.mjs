// `npm run lint` fails on a static import cycle among the app's modules.
import { findImportCycles } from './importCycles.mjs'

const cycles = findImportCycles(process.cwd())
for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' <-> ')}`)
console.log(`static import cycles: ${cycles.length}`)
process.exit(cycles.length > 0 ? 1 : 0)
