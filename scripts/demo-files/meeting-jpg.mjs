// Draws the demo's JPEG community file (a small picture of a meeting table) with the browser's own
// encoder and writes it to demo/assets/meeting.jpg. The other demo files are made by demo/files.ts.
// Usage: node scripts/demo-files/meeting-jpg.mjs
import { writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = dirname(fileURLToPath(import.meta.url))
const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking']
// Chromium refuses to start its sandbox as root, which is common in containers. Windows has no
// process.getuid, hence the optional call.
if (process.getuid?.() === 0) args.push('--no-sandbox')

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args })
try {
  const page = await browser.newPage()
  // The callback runs inside the page, so it cannot reach this module's variables or imports. Only
  // its return value comes back, so the picture travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 200
    const g = canvas.getContext('2d')
    const wall = g.createLinearGradient(0, 0, 0, 200)
    wall.addColorStop(0, '#f3ead9')
    wall.addColorStop(1, '#d9c7a7')
    g.fillStyle = wall
    g.fillRect(0, 0, 320, 200)
    g.fillStyle = '#8a5a33'
    g.beginPath()
    g.ellipse(160, 130, 120, 40, 0, 0, Math.PI * 2)
    g.fill()
    const seats = ['#466df6', '#32cda5', '#f56c6c', '#f5a623', '#7b61ff', '#2bb5e0']
    seats.forEach((colour, i) => {
      // Spreads six seats over a half turn from π to 2π. Canvas y grows downwards, so they line
      // the table's far side: seat 0 lands at (25, 125) and seat 5 at (295, 125).
      const angle = Math.PI + (i / (seats.length - 1)) * Math.PI
      g.fillStyle = colour
      g.beginPath()
      g.arc(160 + Math.cos(angle) * 135, 125 + Math.sin(angle) * 55, 16, 0, Math.PI * 2)
      g.fill()
    })
    g.fillStyle = '#ffffff'
    g.fillRect(130, 115, 60, 26)
    return canvas.toDataURL('image/jpeg', 0.85)
  })
  const out = join(here, '..', '..', 'demo', 'assets', 'meeting.jpg')
  // A data URL is a header, a comma, then the base64 data; only the part after the comma decodes
  // to JPEG bytes.
  await writeFile(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
  console.log(`wrote ${out}`)
} finally {
  await browser.close()
}
