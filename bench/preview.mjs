// The benchmarks' own preview server: `vite preview` of a tree's dist-e2e on a port of their own,
// with a demo world of its own (a server left on the port from another run has another world, so
// the port must be free).
import { spawn } from 'node:child_process'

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
  for (let i = 0; i < 100; i++) {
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
  const server = spawn('npx', [...args, '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  })
  const stop = () => process.kill(-server.pid)
  try {
    await waitForServer(base)
  } catch (error) {
    stop()
    throw error
  }
  return { base, stop }
}
