// The full-screen picture viewer, loaded on first use together with its styles.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, closeOnPopstate: true })
}
