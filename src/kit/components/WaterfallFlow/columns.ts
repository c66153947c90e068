/** Even positions to the left column, odd ones to the right, each in list order; never balanced by height. */
export function splitColumns<T>(list: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, index) => (index % 2 === 0 ? left : right).push(item))
  return { left, right }
}
