// A feature (src/features/<area>/) is used from outside only through its index.ts and its named
// components (components/<Name>/index.vue); its screens, API wrappers, rules and composables are
// its own. The kit, the platform, the stores and the app shell use no feature at all.
import path from 'node:path'

const FEATURE = /(?:^|\/)src\/features\/([^/]+)(\/.*)?$/
const PUBLIC = /^(?:\/index(?:\.ts)?|\/components\/[^/]+(?:\/index\.vue)?)?$/
// Wiring and test scaffolding that may reach any screen: the registry, the harness, the tests.
const WIRING = /(?:^|\/)src\/(?:pages\.ts|screenLoaders\.ts|harness\/|test\/)|\.test\.ts$/

function target(filename, spec) {
  if (spec.startsWith('@/')) return `src/${spec.slice(2)}`
  if (spec.startsWith('./') || spec.startsWith('../')) return path.posix.join(path.posix.dirname(filename), spec)
  return undefined
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    messages: {
      inside: "Use the '{{area}}' feature through its index.ts or its components/<Name>/index.vue.",
      upward: 'Only the features, the registry and the harness use a feature.',
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename.split(path.sep).join('/')
    if (WIRING.test(filename)) return {}
    const own = FEATURE.exec(filename)?.[1]
    const inSrc = /(?:^|\/)src\//.test(filename)
    function check(node) {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined
      if (typeof spec !== 'string') return
      const file = target(filename, spec)
      const match = file && FEATURE.exec(file)
      if (!match || match[1] === own) return
      if (!own && inSrc) context.report({ node: node.source, messageId: 'upward' })
      else if (!PUBLIC.test(match[2] ?? ''))
        context.report({ node: node.source, messageId: 'inside', data: { area: match[1] } })
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}
