// Records the demo's video lesson: a few seconds of a drawn canvas, captured by Chromium's
// MediaRecorder as WebM, written to demo/assets/lesson-video.webm. Run once; the file is committed.
//   node scripts/make-lesson-video.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'

const SECONDS = 4
const OUT = new URL('../demo/assets/lesson-video.webm', import.meta.url)

/**
 * CHROMIUM_PATH wins over the shell lookup. A failed lookup makes execSync throw before any
 * browser starts.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
/**
 * The function runs inside the page and can't see this script's variables, so SECONDS goes in as
 * an argument, and the video comes back as base64 text because the result must be serializable.
 */
const base64 = await page.evaluate(async (seconds) => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const parts = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  const started = performance.now()
  const draw = () => {
    const t = (performance.now() - started) / 1000
    g.fillStyle = '#3E5BA8'
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#FFFFFF'
    g.beginPath()
    // The centre moves from x = 40 towards 280: at t = 2 of 4 seconds it is 40 + 120 = 160.
    g.arc(40 + (((t / seconds) * 240) % 240), 90, 26, 0, Math.PI * 2)
    g.fill()
    g.font = '20px sans-serif'
    g.fillText(`${t.toFixed(1)} s`, 130, 160)
    // Stopping delivers the last data before onstop fires, so parts is complete once done
    // resolves.
    if (t < seconds) requestAnimationFrame(draw)
    else recorder.stop()
  }
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  draw()
  await done
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  // One character per byte keeps the codes within 0 to 255, which btoa requires.
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}, SECONDS)
await browser.close()
writeFileSync(OUT, Buffer.from(base64, 'base64'))
console.log(`wrote ${OUT.pathname}`)
