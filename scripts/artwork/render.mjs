// Renders the tab-bar SVG sources to the 3x PNGs the app ships.
// Usage: node scripts/artwork/render.mjs
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises'
import { dirname, join, basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = dirname(fileURLToPath(import.meta.url))
const srcDir = join(here, 'tabbar')
const outDir = join(here, '..', '..', 'public', 'static', 'tabbar')
// Shown at 22 px; drawn at 3x so it stays sharp on dense screens.
const SIZE = 66

const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
if (process.getuid?.() === 0) args.push('--no-sandbox')

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args })
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  await mkdir(outDir, { recursive: true })
  const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg')).sort()
  for (const file of files) {
    const svg = await readFile(join(srcDir, file), 'utf8')
    await page.setContent(
      `<!doctype html><html><head><style>
        html,body{margin:0;padding:0;background:transparent}
        svg{display:block;width:${SIZE}px;height:${SIZE}px}
      </style></head><body>${svg}</body></html>`,
    )
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
    const out = join(outDir, basename(file, '.svg') + '.png')
    await writeFile(out, png)
    console.log('wrote', out)
  }
} finally {
  await browser.close()
}
