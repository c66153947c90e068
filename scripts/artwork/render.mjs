// Renders the artwork's SVG sources to the pictures the app ships under public/static/<set>/:
// PNG, or WebP for the sets marked so (the first screen's, which have to arrive quickly).
// Usage: node scripts/artwork/render.mjs [set …]   (all sets when none is named)
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises'
import { dirname, join, basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = dirname(fileURLToPath(import.meta.url))

// Each set: its pixel size, and the folder under public/static/ when it is not the set's own name
// (sets of different sizes may share a folder). Tab-bar pictures show at 22 px, drawn at 3x; the
// update card's header shows at 600 x 340 rpx and the success badge at 120 rpx, drawn at twice
// the rpx size.
const SETS = {
  tabbar: { width: 66, height: 66 },
  v1: { width: 1200, height: 680 },
  'v1-icons': { width: 120, height: 120, out: 'v1' },
  // The tab screens' heading, chip and menu icons (44 rpx or less), drawn at 120 px.
  'v1-tab-icons': { width: 120, height: 120, out: 'v1' },
  // The picture grid's add cell (194 rpx) and delete badge (40 rpx), at twice the rpx size.
  'v1-picker-cell': { width: 388, height: 388, out: 'v1' },
  'v1-picker-badge': { width: 80, height: 80, out: 'v1' },
  // The consent check box (32 rpx), at twice the rpx size.
  'v1-check': { width: 64, height: 64, out: 'v1' },
  // The app's logo (shown up to 160 rpx) and the avatar placeholder (220 rpx), drawn for 2x screens.
  'v1-logo': { width: 240, height: 240, out: 'v1' },
  'v1-avatar': { width: 220, height: 220, out: 'v1' },
  // A card visitor without a picture (90 rpx), at twice the rpx size.
  'v1-visitor-avatar': { width: 180, height: 180, out: 'v1' },
  // The settings rows' right arrow and the report form's type arrow (32 rpx), at twice the rpx size.
  'v1-arrow': { width: 64, height: 64, out: 'v1' },
  // The in-app notices entry (94 rpx) at twice the rpx size, and the notices screen's top (750 x 400 rpx).
  'v1-notices': { width: 188, height: 188, out: 'v1' },
  'v1-notices-header': { width: 750, height: 400, out: 'v1' },
  // The sign-in screen: its full-screen background (750 x 1624 rpx, drawn at 1x: it is a soft blur
  // that gains nothing from more pixels), and at twice the rpx size the word mark (340 x 80 rpx),
  // the wall's avatars (110 rpx) and their frame (134 rpx). WebP keeps them small.
  'v1-signin-background': { width: 750, height: 1624, out: 'v1', webp: 0.82 },
  'v1-signin-mark': { width: 680, height: 160, out: 'v1', webp: 0.9 },
  'v1-signin-avatars': { width: 220, height: 220, out: 'v1', webp: 0.82 },
  'v1-signin-frame': { width: 268, height: 268, out: 'v1', webp: 0.88 },
  // The home: its toolbar's module icons (48 rpx), the title bar's buttons (44 rpx), the switcher's
  // marker (32 x 12 rpx) and the list placeholder (250 rpx), at twice the rpx size.
  'v1-home-toolbar': { width: 96, height: 96, out: 'v1' },
  // The course and activity rows' small pictures (24 rpx to 40 rpx) and the sign-up pill (160 x 56 rpx), at twice the rpx size.
  'v1-course': { width: 48, height: 48, out: 'v1' },
  'v1-course-button': { width: 320, height: 112, out: 'v1' },
  'v1-home-bar': { width: 88, height: 88, out: 'v1' },
  'v1-home-marker': { width: 64, height: 24, out: 'v1' },
  'v1-home-skeleton': { width: 500, height: 500, out: 'v1' },
  // The file uploader's pick field (64 rpx), at twice the rpx size.
  'v1-uploader': { width: 128, height: 128, out: 'v1' },
  // The feed: its action buttons (36 rpx) and the welcome card's picture (160 rpx), at twice the
  // rpx size.
  'v1-feed': { width: 72, height: 72, out: 'v1' },
  'v1-feed-card': { width: 320, height: 320, out: 'v1' },
  // The file rows: the type pictures (80 rpx) and the new-file marker (36 x 18 rpx); the file
  // module's header: its count picture (40 rpx) and the search entry's picture (28 rpx); all at
  // twice the rpx size.
  'v1-file-types': { width: 160, height: 160, out: 'v1' },
  // The file viewer's type pictures (150 x 190 rpx), at twice the rpx size.
  'v1-file-viewing': { width: 300, height: 380, out: 'v1' },
  'v1-file-marker': { width: 72, height: 36, out: 'v1' },
  'v1-file-header': { width: 80, height: 80, out: 'v1' },
  // The card share designs: the backgrounds of card1 (750 x 922 rpx) and card3 (750 x 467 rpx) at
  // one and a half times the rpx size, their contact icons (32 rpx) at three times, and the
  // popup's previews of the three designs (170 x 210 rpx) at twice.
  'v1-cards-card1': { width: 1125, height: 1383, out: 'v1/cards', webp: 0.86 },
  'v1-cards-card3': { width: 1125, height: 700, out: 'v1/cards', webp: 0.86 },
  'v1-cards-icons': { width: 96, height: 96, out: 'v1/cards' },
  'v1-cards-previews': { width: 340, height: 420, out: 'v1/cards' },
  // The card field editor: the picture tiles' badge, the sections' add, entry and edit marks
  // (40 rpx or less), at twice the rpx size; the case grid's add picture (64 rpx), likewise.
  'v1-card-editor': { width: 80, height: 80, out: 'v1' },
  'v1-case-add': { width: 128, height: 128, out: 'v1' },
  // The card share popup's action icons (48 rpx, on their coloured circles) and the share image
  // screen's (80 rpx), drawn at 96 px.
  'v1-share-icons': { width: 96, height: 96, out: 'v1' },
  // The networking module: the leader mark and the search box's magnifier (32 rpx), at twice the
  // rpx size.
  'v1-networking': { width: 64, height: 64, out: 'v1' },
  // The searches: the pop-up's row pictures, the history's bin and delete mark, the result rows'
  // member and arrow pictures (all shown at 44 rpx or less), at twice the rpx size.
  'v1-search': { width: 88, height: 88, out: 'v1' },
  // The share sheets' and the poster preview's tiles (96 rpx), at twice the rpx size.
  'v1-share': { width: 192, height: 192, out: 'v1' },
  // The user home page's header: the authentication badge and the gender marks (32 rpx) at twice
  // the rpx size; its small pictures (the toggle's arrow, the preview's close and photo marks, 48 rpx
  // or less) and the menu's report tile (96 rpx) at twice theirs.
  'v1-homepage-marks': { width: 64, height: 64, out: 'v1' },
  'v1-homepage': { width: 96, height: 96, out: 'v1/homepage' },
  'v1-homepage-tiles': { width: 192, height: 192, out: 'v1/homepage' },
  // The avatar of a user without one, shown up to the preview's 600 rpx.
  'v1-homepage-avatar': { width: 600, height: 600, out: 'v1/homepage' },
  // The demand details' category tags (140 x 44 rpx), the quick actions' main button (120 rpx)
  // and the demand module's chooser arrow (24 rpx), at twice the rpx size.
  'v1-demand-badges': { width: 280, height: 88, out: 'v1' },
  'v1-quick-actions': { width: 240, height: 240, out: 'v1' },
  'v1-demand-arrow': { width: 48, height: 48, out: 'v1' },
  // The chat bar's emoji button (56 rpx), at twice the rpx size.
  'v1-chat': { width: 112, height: 112, out: 'v1' },
  // Authentication: the entry rows' pictures (80 rpx), the passed tick and the tiles' camera
  // (32 rpx or less), and the picture tiles' samples (330 x 210 rpx); all at twice the rpx size.
  'v1-auth-rows': { width: 160, height: 160, out: 'v1' },
  'v1-auth-marks': { width: 64, height: 64, out: 'v1' },
  'v1-auth-samples': { width: 660, height: 420, out: 'v1' },
  // The user home page: the bottom bar's add (32 rpx), the listed mark of a service (40 rpx), the
  // work and education entries' pictures on their discs (40 rpx) and the move arrows (44 rpx),
  // drawn at 96 px.
  'v1-user-homepage': { width: 96, height: 96, out: 'v1' },
  // The wallet's totals card (686 rpx wide), its entry icons (72 rpx) and the withdrawal picture, at twice the rpx size.
  'v1-wallet-cards': { width: 1372, height: 600, out: 'v1' },
  'v1-wallet-icons': { width: 144, height: 144, out: 'v1' },
  'v1-wallet-header': { width: 1500, height: 720, out: 'v1' },
  // The evaluation screen's header (750 x 500 rpx), drawn at 1x: a soft wash gains nothing from more pixels.
  'v1-evaluation-header': { width: 750, height: 500, out: 'v1' },
  // The back office: the tops of its screens (750 x 300 rpx, the application's 750 x 442) and the
  // entry guide (750 rpx wide), drawn at 1x: soft washes gain nothing from more pixels; the grid's
  // and tiles' icons (88 rpx) and the upload button (80 rpx), the rows' small marks (40 rpx or
  // less) and the partner tags' badges, at twice the rpx size.
  'v1-office-header': { width: 750, height: 300, out: 'v1' },
  'v1-office-application-header': { width: 750, height: 442, out: 'v1' },
  'v1-office-guide': { width: 750, height: 1334, out: 'v1' },
  'v1-office-icons': { width: 176, height: 176, out: 'v1' },
  'v1-office-marks': { width: 80, height: 80, out: 'v1' },
  'v1-office-badges': { width: 120, height: 44, out: 'v1' },
  // The H5 template cards' pictures (140 rpx) and the service hall's shelf buttons (140 x 80 rpx),
  // at twice the rpx size.
  'v1-office-templates': { width: 280, height: 280, out: 'v1' },
  'v1-office-shelf': { width: 280, height: 160, out: 'v1' },
  // The advanced card templates: the strips' icons (48 rpx) and the upload area's add icon at twice
  // the rpx size, the silhouettes (270 x 360 rpx), the backgrounds of templates 5 and 6 at their
  // canvas's size (they are also drawn into the exported card), the slices over the portrait's foot
  // and the strips and cards behind the texts.
  'v1-advanced1-icons': { width: 96, height: 96, out: 'v1/advanced1' },
  'v1-advanced1-model': { width: 540, height: 720, out: 'v1/advanced1' },
  'v1-advanced1-strip': { width: 1380, height: 240, out: 'v1/advanced1' },
  'v1-advanced2-icons': { width: 96, height: 96, out: 'v1/advanced2' },
  'v1-advanced2-model': { width: 540, height: 720, out: 'v1/advanced2' },
  'v1-advanced2-background': { width: 750, height: 848, out: 'v1/advanced2' },
  'v1-advanced2-slice': { width: 750, height: 300, out: 'v1/advanced2' },
  'v1-advanced3-icons': { width: 96, height: 96, out: 'v1/advanced3' },
  'v1-advanced3-model': { width: 540, height: 720, out: 'v1/advanced3' },
  'v1-advanced3-background': { width: 750, height: 696, out: 'v1/advanced3' },
  'v1-advanced3-slice': { width: 750, height: 300, out: 'v1/advanced3' },
  'v1-advanced3-card': { width: 1380, height: 640, out: 'v1/advanced3' },
  'v1-advanced3-strip': { width: 1380, height: 200, out: 'v1/advanced3' },
  // The date strip's calendar button (40 rpx), at twice the rpx size.
  'v1-calendar': { width: 80, height: 80, out: 'v1' },
  // The club screen's place pin (32 rpx) and share button (44 rpx), drawn at 88 px.
  'v1-club': { width: 88, height: 88, out: 'v1' },
  // The clubs' owner screens: their top (750 x 400 rpx) drawn at 1x, a soft wash gaining nothing
  // from more pixels; the club editor's add mark and a space order's clock (32 rpx or less), at
  // twice the rpx size.
  'v1-clubs-header': { width: 750, height: 400, out: 'v1' },
  'v1-clubs-marks': { width: 64, height: 64, out: 'v1' },
  // The demo users' avatars: bitmaps, as people's photos are, at 3x their 44 px in the chat room.
  'demo-avatars': { width: 132, height: 132, from: 'demo/assets', only: /^avatar-\d+\.svg$/, to: 'demo/assets' },
  // A profile's background photo of one colour throughout (red 100, green 150, blue 200), so the
  // theme its home page takes from it is known: a bitmap, as photos are.
  'demo-photos': { width: 750, height: 420, from: 'demo/assets', only: /^photo-[\w-]+\.svg$/, to: 'demo/assets' },
  // The pictures of the moments the feed's benchmark seeds: photos, as people post them, at 3x the
  // feed's single picture (350 rpx).
  'demo-moments': {
    width: 540,
    height: 540,
    from: 'demo/assets',
    only: /^moment-\d+\.svg$/,
    to: 'demo/assets',
    webp: 0.8,
  },
}
const root = join(here, '..', '..')

const args = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
if (process.getuid?.() === 0) args.push('--no-sandbox')

// The browser's own encoder: the PNG goes through a canvas of the same size.
async function toWebp(page, png, quality) {
  const dataUrl = await page.evaluate(
    async ({ src, quality }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', quality)
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, quality },
  )
  if (!dataUrl.startsWith('data:image/webp;')) throw new Error('this browser cannot encode WebP')
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

const wanted = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(SETS)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args })
try {
  for (const set of wanted) {
    if (!SETS[set]) throw new Error(`unknown artwork set: ${set}`)
    const { out = set, webp, from, only, to, ...size } = SETS[set]
    const srcDir = from ? join(root, from) : join(here, set)
    const outDir = to ? join(root, to) : join(root, 'public', 'static', out)
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 })
    await mkdir(outDir, { recursive: true })
    const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg') && (!only || only.test(f))).sort()
    for (const file of files) {
      const svg = await readFile(join(srcDir, file), 'utf8')
      await page.setContent(
        `<!doctype html><html><head><style>
          html,body{margin:0;padding:0;background:transparent}
          svg{display:block;width:${size.width}px;height:${size.height}px}
        </style></head><body>${svg}</body></html>`,
      )
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, ...size } })
      const out = join(outDir, basename(file, '.svg') + (webp ? '.webp' : '.png'))
      await writeFile(out, webp ? await toWebp(page, png, webp) : png)
      console.log('wrote', out)
    }
    await page.close()
  }
} finally {
  await browser.close()
}
