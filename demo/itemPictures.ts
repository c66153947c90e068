// The pictures of the seeded courses, activities, clubs and rooms, kept in the demo object store as
// uploads would be. Our own drawings, made here: a scene in a few flat shapes over a colour.

/** Where the item pictures live in the object store. */
export const ITEM_PICTURE_PREFIX = 'items/'

type Scene = 'hall' | 'room' | 'stage' | 'desk' | 'tea' | 'city'

interface Drawing {
  scene: Scene
  /** Background colour. */
  ground: string
  width: number
  height: number
}

// Shapes drawn in white at a few opacities over the ground colour, in a 600 × 400 frame.
const SCENES: Record<Scene, string> = {
  hall:
    '<rect x="60" y="150" width="480" height="210" opacity="0.35"/>' +
    '<path d="M40 160 L300 50 L560 160 Z" opacity="0.55"/>' +
    '<rect x="110" y="190" width="40" height="170" opacity="0.7"/><rect x="230" y="190" width="40" height="170" opacity="0.7"/>' +
    '<rect x="330" y="190" width="40" height="170" opacity="0.7"/><rect x="450" y="190" width="40" height="170" opacity="0.7"/>',
  room:
    '<rect x="0" y="300" width="600" height="100" opacity="0.3"/>' +
    '<rect x="380" y="60" width="160" height="150" rx="8" opacity="0.6"/>' +
    '<rect x="120" y="230" width="300" height="40" rx="10" opacity="0.8"/>' +
    '<rect x="140" y="270" width="16" height="60" opacity="0.8"/><rect x="384" y="270" width="16" height="60" opacity="0.8"/>',
  stage:
    '<circle cx="300" cy="-40" r="260" opacity="0.25"/>' +
    '<rect x="0" y="290" width="600" height="110" opacity="0.45"/>' +
    '<circle cx="220" cy="250" r="26" opacity="0.8"/><rect x="196" y="280" width="48" height="60" rx="14" opacity="0.8"/>' +
    '<circle cx="380" cy="240" r="30" opacity="0.9"/><rect x="352" y="274" width="56" height="66" rx="16" opacity="0.9"/>',
  desk:
    '<rect x="80" y="80" width="440" height="240" rx="18" opacity="0.3"/>' +
    '<rect x="130" y="130" width="220" height="20" rx="10" opacity="0.85"/>' +
    '<rect x="130" y="175" width="320" height="14" rx="7" opacity="0.6"/>' +
    '<rect x="130" y="205" width="280" height="14" rx="7" opacity="0.6"/>' +
    '<circle cx="450" cy="270" r="32" opacity="0.8"/>',
  tea:
    '<ellipse cx="300" cy="330" rx="220" ry="34" opacity="0.35"/>' +
    '<path d="M190 170 H410 Q410 320 300 320 Q190 320 190 170 Z" opacity="0.85"/>' +
    '<path d="M410 200 Q470 200 460 250 Q450 285 400 280" fill="none" stroke="#FFFFFF" stroke-width="16" opacity="0.85"/>' +
    '<path d="M260 140 Q240 110 262 80 M320 140 Q300 110 322 80" fill="none" stroke="#FFFFFF" stroke-width="10" opacity="0.6"/>',
  city:
    '<rect x="40" y="180" width="80" height="220" opacity="0.5"/><rect x="140" y="110" width="90" height="290" opacity="0.7"/>' +
    '<rect x="250" y="60" width="100" height="340" opacity="0.85"/><rect x="370" y="140" width="80" height="260" opacity="0.6"/>' +
    '<rect x="470" y="200" width="90" height="200" opacity="0.45"/>',
}

function svgOf({ scene, ground, width, height }: Drawing): string {
  // The scene keeps its proportions and fills the frame's width or height, centred.
  const shapes = SCENES[scene]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="${width}" height="${height}" ` +
    `preserveAspectRatio="xMidYMid slice"><rect x="-600" y="-400" width="1800" height="1200" fill="${ground}"/>` +
    `<g fill="#FFFFFF">${shapes}</g></svg>`
  )
}

// Name (under the prefix) → drawing.
const DRAWINGS: Record<string, Drawing> = {
  'course-1.svg': { scene: 'desk', ground: '#5B7FE0', width: 600, height: 400 },
  'course-2.svg': { scene: 'stage', ground: '#E0885B', width: 600, height: 400 },
  'course-3.svg': { scene: 'tea', ground: '#6BAF7A', width: 600, height: 400 },
  'lesson-1.svg': { scene: 'desk', ground: '#3E5BA8', width: 600, height: 340 },
  'activity-1.svg': { scene: 'stage', ground: '#C0567A', width: 600, height: 400 },
  'activity-2.svg': { scene: 'city', ground: '#4E8FB8', width: 600, height: 400 },
  'activity-3.svg': { scene: 'tea', ground: '#8A6BBF', width: 600, height: 400 },
  'club-1.svg': { scene: 'hall', ground: '#3F9E93', width: 600, height: 400 },
  'club-2.svg': { scene: 'city', ground: '#6F7FA8', width: 600, height: 400 },
  'club-3.svg': { scene: 'tea', ground: '#A8875B', width: 600, height: 400 },
  'room-1.svg': { scene: 'room', ground: '#5A8FD0', width: 600, height: 400 },
  'room-2.svg': { scene: 'room', ground: '#D0A05A', width: 600, height: 400 },
  'room-3.svg': { scene: 'desk', ground: '#7AA05A', width: 600, height: 400 },
  'service-1.svg': { scene: 'desk', ground: '#3767FF', width: 600, height: 350 },
  'service-2.svg': { scene: 'city', ground: '#2BC3AF', width: 600, height: 350 },
  'service-3.svg': { scene: 'stage', ground: '#B8744E', width: 600, height: 350 },
  'service-detail-1.svg': { scene: 'room', ground: '#6A7FC0', width: 600, height: 800 },
  // A tall one: the poster's 400rpx frame shows its middle.
  'room-tall.svg': { scene: 'city', ground: '#5A6FD0', width: 400, height: 900 },
}

/** The object-store address of a seeded item picture. */
export function itemPicture(name: keyof typeof DRAWINGS & string): string {
  if (!(name in DRAWINGS)) throw new Error(`no item picture ${name}`)
  return `/demo-oss/${ITEM_PICTURE_PREFIX}${name}`
}

const encoder = new TextEncoder()

// The share posters' fixed pictures, at the keys the app asks the object store for.
const POSTER_PICTURES: Record<string, string> = {
  // The audio lessons' banner.
  'static/course/banner.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300">' +
    '<rect width="750" height="300" fill="#3E5BA8"/><circle cx="620" cy="40" r="160" fill="#FFFFFF" opacity="0.12"/>' +
    '<g fill="#FFFFFF" opacity="0.85"><rect x="300" y="110" width="18" height="80" rx="9"/>' +
    '<rect x="336" y="80" width="18" height="140" rx="9"/><rect x="372" y="100" width="18" height="100" rx="9"/>' +
    '<rect x="408" y="125" width="18" height="50" rx="9"/><rect x="444" y="95" width="18" height="110" rx="9"/></g></svg>',
  'static/poster/place.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">' +
    '<path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Z" fill="#3766FF"/>' +
    '<circle cx="12" cy="9" r="2.6" fill="#FFFFFF"/></svg>',
  'static/poster/clock.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">' +
    '<circle cx="12" cy="12" r="9" fill="#3766FF"/>' +
    '<path d="M12 7v5.5l3.5 2" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  'static/poster/strip.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 630 120" width="630" height="120" ' +
    'preserveAspectRatio="none"><rect width="630" height="120" rx="12" fill="#EEF2FF"/>' +
    '<circle cx="600" cy="10" r="60" fill="#DDE5FF"/><circle cx="40" cy="120" r="40" fill="#E4EAFF"/></svg>',
}

const svgObject = (svg: string) => ({ bytes: encoder.encode(svg), contentType: 'image/svg+xml', storedAt: new Date(0) })

/** The object store's contents for the seeded item pictures and the posters' fixed pictures. */
export function seededItemPictures(): Map<string, { bytes: Uint8Array; contentType: string; storedAt: Date }> {
  const objects = new Map<string, { bytes: Uint8Array; contentType: string; storedAt: Date }>()
  for (const [name, drawing] of Object.entries(DRAWINGS))
    objects.set(ITEM_PICTURE_PREFIX + name, svgObject(svgOf(drawing)))
  for (const [key, svg] of Object.entries(POSTER_PICTURES)) objects.set(key, svgObject(svg))
  return objects
}

/** The keys of the posters' fixed pictures, for tests. */
export const POSTER_PICTURE_KEYS = Object.keys(POSTER_PICTURES)

/** The names of the seeded item pictures, for tests. */
export const ITEM_PICTURE_NAMES = Object.keys(DRAWINGS)
