// Synchronous text storage over localStorage. When localStorage refuses (quota, private mode,
// storage switched off) the values live in memory for the page's life, so callers keep working.

const memory = new Map<string, string>()

function local(): Storage | null {
  try {
    // Reading the property itself throws when the browser forbids storage.
    return window.localStorage ?? null
  } catch {
    return null
  }
}

export function getItem(key: string): string | null {
  // A value that had to stay in memory is newer than anything localStorage holds.
  if (memory.has(key)) return memory.get(key) ?? null
  try {
    return local()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function setItem(key: string, text: string): void {
  const value = String(text)
  try {
    const store = local()
    if (!store) throw new Error('no localStorage')
    store.setItem(key, value)
    memory.delete(key)
  } catch {
    memory.set(key, value)
  }
}

export function removeItem(key: string): void {
  memory.delete(key)
  try {
    local()?.removeItem(key)
  } catch {
    // Nothing stored there to remove.
  }
}

export function clearStorageForTest(): void {
  memory.clear()
  try {
    local()?.clear()
  } catch {
    // Already unusable.
  }
}
