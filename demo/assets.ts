import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// A path, not a URL: under a DOM test environment the global URL is not the one node:fs accepts.
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets')
const cache = new Map<string, Uint8Array>()

/** The bytes of a file of demo/assets (our own artwork), read once. */
export function asset(file: string): Uint8Array {
  let bytes = cache.get(file)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(ASSETS, file)))
    cache.set(file, bytes)
  }
  return bytes
}
