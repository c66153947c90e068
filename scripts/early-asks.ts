// The app's values that index.html's inline script asks a signed-in start's first data with
// (scripts/first-screen.ts): the launch's own test holds them to what the launch asks.
export const HOME_EARLY_ASKS = {
  // A token the app would drop at start (src/app/auth.ts) is never sent.
  maxTokenLength: 4096,
  usableToken: /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/,
  communityKey: 'TribeInfo',
  pageSize: 15,
  networking: 1,
  moments: 2,
  allModules: [1, 2, 3, 4, 5, 6, 7, 8, 9],
}

/** The platform API's base address as src/config.ts reads it from the build's settings. */
export function apiBaseOf(env: Record<string, string | undefined>): string {
  const value = env.VITE_APIBASEURL?.trim()
  return value ? value : 'https://app.orvanta.com'
}
