/** The addresses of a picture text joined by ","; an empty or missing text gives none. */
export function pictureList(joined: string | null | undefined): string[] {
  return joined ? joined.split(',').filter((address) => address !== '') : []
}
