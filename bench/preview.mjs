// What the benchmarks share: a build of a tree served by `vite preview` on a port of its own, with
// a demo world of its own (a server left on the port from another run has another world, so the
// port must be free), and the demo's routes.
import { spawn } from 'node:child_process'

/** The value after `--name` on the command line, or `fallback`. */
export function arg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? process.argv[at + 1] : fallback
}

/** Whether something answers at `base` already. */
async function answers(base) {
  try {
    await fetch(base)
    return true
  } catch {
    return false
  }
}

async function waitForServer(base) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`no preview server on ${base}`)
}

/** Serves a build of `root` (dist-e2e unless told) on `port`; answers its address and how to stop it (by its own group). */
export async function startPreview(root, port, outDir = 'dist-e2e') {
  const base = `http://127.0.0.1:${port}`
  if (await answers(base)) throw new Error(`${base} answers already: stop that server (or pick another port) first`)
  const args = ['vite', 'preview', '--mode', 'demo', '--outDir', outDir, '--host', '127.0.0.1']
  // Vite refuses a second preview of the same project without --bypass-lock.
  const server = spawn('npx', [...args, '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid)
    } catch {
      // the preview server is gone already
    }
  }
  try {
    await waitForServer(base)
  } catch (error) {
    stop()
    throw error
  }
  return { base, stop }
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
