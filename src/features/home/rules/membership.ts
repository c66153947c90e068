// A user's standing in a community as the service sends it with the grades.

/** The state of a membership or of an application, as the service sends it in `state`. */
export const MEMBERSHIPAPPLICATIONSTATUS = {
  /** The membership is in force. */
  NORMAL: 1,
  /** The application awaits its review. */
  PENDINGREVIEW: 2,
  BEOVERDUE: 3,
  NOTPASSED: 4,
  PAYMENTTIMEOUT: 5,
  PENDINGPAYMENT: 6,
  REMOVE: 7,
} as const
export type MEMBERSHIPAPPLICATIONSTATUS = (typeof MEMBERSHIPAPPLICATIONSTATUS)[keyof typeof MEMBERSHIPAPPLICATIONSTATUS]
