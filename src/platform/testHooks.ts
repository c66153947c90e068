// Test builds only: lets end-to-end specs reach into the running app for their set-up.
export function exposeTestHooks(hooks: Record<string, unknown>): void {
  const target = window as unknown as { __orvanta?: Record<string, unknown> }
  target.__orvanta = { ...(target.__orvanta ?? {}), ...hooks }
}
