// The media of the seeded course lessons, kept in the demo object store at their lesson addresses:
// a short tone for an audio lesson (WAV bytes; the player goes by the content, not the name) and a
// few seconds of recorded canvas for a video lesson (scripts/make-lesson-video.mjs).
import { asset } from './assets.ts'
import type { DemoCourse } from './world.ts'

const OBJECT_PREFIX = '/demo-oss/'
const RATE = 8000

/** A mono 16-bit WAV of a sine tone that fades in and out. */
export function toneWav(seconds: number, hertz: number): Uint8Array {
  const samples = Math.round(seconds * RATE)
  const bytes = new Uint8Array(44 + samples * 2)
  const view = new DataView(bytes.buffer)
  const ascii = (at: number, text: string) => [...text].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + samples * 2, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, RATE, true)
  view.setUint32(28, RATE * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  ascii(36, 'data')
  view.setUint32(40, samples * 2, true)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hertz * i) / RATE) * 8000 * fade), true)
  }
  return bytes
}

export interface StoredMedia {
  bytes: Uint8Array
  contentType: string
  storedAt: Date
}

/** The object-store entries of every seeded lesson whose address lies in the demo store. */
export function seededLessonMedia(courses: readonly DemoCourse[]): Map<string, StoredMedia> {
  const objects = new Map<string, StoredMedia>()
  courses.forEach((course, n) =>
    course.lessons.forEach((lesson, i) => {
      if (!lesson.url.startsWith(OBJECT_PREFIX)) return
      const key = lesson.url.slice(OBJECT_PREFIX.length)
      const storedAt = new Date(0)
      if (/\.mp4$/i.test(key))
        objects.set(key, { bytes: asset('lesson-video.webm'), contentType: 'video/webm', storedAt })
      else if (/\.mp3$/i.test(key))
        objects.set(key, { bytes: toneWav(3, 330 + 110 * ((n + i) % 4)), contentType: 'audio/wav', storedAt })
    }),
  )
  return objects
}
