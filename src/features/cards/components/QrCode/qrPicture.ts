// The QR code of a text as an SVG picture. uqr is small and dependency-free, encodes to a module
// grid and writes SVG; it loads with the first code drawn.

/** A data URL of the code of `text` with a one-module quiet zone; black on white. */
export async function qrPicture(text: string): Promise<string> {
  const { renderSVG } = await import('uqr')
  const svg = renderSVG(text, { ecc: 'M', border: 1, whiteColor: '#ffffff', blackColor: '#000000' })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
