// What the other features may use of this one (besides its components/<Name>/index.vue).
export { getActivityDetail } from './api/activities'
export type { ActivityRecord } from './api/activities'
export { getPublishClubDetail, getSpaceDetail } from './api/spaces'
export type { ClubRecord, RoomRecord } from './api/spaces'
export { ACTIVITYSTATUS } from './rules/activityStatus'
