// An icon whose file is missing keeps its place but never shows the browser's broken-picture mark.
export function hideBrokenPicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.style.visibility = 'hidden'
}
