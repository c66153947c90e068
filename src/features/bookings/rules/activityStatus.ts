// An activity's `state`, as the service sends it; the screens compare it for equality only.
export const ACTIVITYSTATUS = {
  REGISTERING: 1,
  HAVEINHAND: 2,
  REGISTRATIONENDED: 3,
  ENDED: 4,
  CLOSED: 5,
  REMOVED: 6,
} as const
