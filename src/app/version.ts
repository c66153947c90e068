// Comparison of dotted version texts such as "1.4.8".

const WHOLE_NUMBER = /^\d+$/

// A segment that is missing or not a number counts as 0, so "1.4.8" equals "1.4.8.0".
function segments(version: string): number[] {
  return String(version ?? '')
    .split('.')
    .map((segment) => (WHOLE_NUMBER.test(segment.trim()) ? Number(segment.trim()) : 0))
}

/** -1 when `a` is lower, 1 when higher, 0 when the same version; segments compare as numbers. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = segments(a)
  const right = segments(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** The installed version is older than the latest published one. */
export function isOlderVersion(installed: string, latest: string): boolean {
  return compareVersions(installed, latest) < 0
}
