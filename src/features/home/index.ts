// What the other features may use of this one (besides its components/<Name>/index.vue).
export { getClubList } from './api/communitySearch'
export type { ClubRow } from './api/communitySearch'
