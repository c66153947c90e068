// What the benchmarks share: the demo build served by `vite preview` with a demo world of its own,
// and the demo's control routes.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Serves `dist` (a demo build) on 127.0.0.1:`port`; refuses when something answers there already
 * (a server left from another run has another world). Resolves once it answers; `stop()` ends it.
 */
export async function servePreview(port, dist = 'dist-e2e') {
  const base = `http://127.0.0.1:${port}`
  if (await answers(base)) throw new Error(`${base} answers already: stop that server (or pick another --port) first`)
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      dist,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: root, stdio: 'ignore', detached: true },
  )
  const stop = () => {
    try {
      process.kill(-server.pid)
    } catch {
      // the preview server is gone already
    }
  }
  for (let i = 0; i < 150; i++) {
    if (await answers(base)) return { base, stop }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  stop()
  throw new Error(`no preview server on ${base}`)
}

async function answers(base) {
  try {
    return (await fetch(base)).ok
  } catch {
    return false
  }
}

/** A demo control (`/__demo/…`, POST) or a platform GET with `token`; resolves to the answer's data. */
export async function demoCall(base, path, fields = {}, token = '') {
  const control = path.startsWith('/__demo')
  const query = control ? '' : `?${new URLSearchParams(fields)}`
  const answer = await fetch(`${base}/demo-api${path}${query}`, {
    method: control ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { 'X-Access-Token': token } : {}) },
    ...(control ? { body: new URLSearchParams(fields).toString() } : {}),
  })
  const body = await answer.json()
  if (body.result !== 'success') throw new Error(`${path}: ${body.message}`)
  return body.data
}
