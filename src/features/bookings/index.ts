// What the other features may use of this one (besides its components/<Name>/index.vue).
export { getActivityDetail } from './api/activities'
export type { ActivityRecord } from './api/activities'
export { getPublishClubDetail, getSpaceDetail } from './api/spaces'
export type { ClubRecord, RoomRecord } from './api/spaces'
// The half-hour model and a room's stored blocks, for the owner's side of the same grid.
export { getSpaceShieldTime } from './api/shieldTimes'
export { cellsToRanges, convertTimeRangesToHourly, type SlotMap } from './rules/slots'
