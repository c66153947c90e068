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

/** A change another tab of the same browser made; `key` null: that tab cleared everything. */
export interface StorageChange {
  key: string | null
  oldValue: string | null
  newValue: string | null
}

const changeListeners = new Set<(change: StorageChange) => void>()

function relayStorageEvent(event: StorageEvent): void {
  if (event.storageArea !== local()) return
  const change = { key: event.key, oldValue: event.oldValue, newValue: event.newValue }
  for (const listener of [...changeListeners]) {
    try {
      listener(change)
    } catch (error) {
      console.error('storage listener failed:', error)
    }
  }
}

/**
 * Follows the changes other tabs make to the stored texts (the browser tells a tab only about
 * the others' writes). Returns the unsubscribe.
 */
export function onStorageChange(listener: (change: StorageChange) => void): () => void {
  if (changeListeners.size === 0) window.addEventListener('storage', relayStorageEvent)
  changeListeners.add(listener)
  return () => {
    changeListeners.delete(listener)
    if (changeListeners.size === 0) window.removeEventListener('storage', relayStorageEvent)
  }
}

/** Tests: another tab writes `value` under `key` (null removes it; a null key clears all). */
export function fireStorageChangeForTest(key: string | null, value: string | null): void {
  const store = local()
  if (!store) return
  const oldValue = key === null ? null : store.getItem(key)
  if (key === null) store.clear()
  else if (value === null) store.removeItem(key)
  else store.setItem(key, value)
  window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue: value, storageArea: store }))
}
