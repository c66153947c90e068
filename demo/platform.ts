/*
 * Assembles the demo platform into one Hono app by mounting route groups under three top-level
 * prefixes. A request meets the root app first, whose combined path, such as /demo-api plus
 * /api/util, decides which group's handler runs. Several groups share a prefix, so they form one
 * path space in which registration order settles overlaps. Requests that no handler answers, and
 * errors that handlers throw, come back to the root for a common answer.
 */
import { Hono } from 'hono'
import { createCashier } from './cashier.ts'
import { createCutoutHost } from './cutout.ts'
import { answerError, fail, type DemoEnv } from './envelope.ts'
import { createObjectStore, ossError } from './oss.ts'
import { createAuthenticationControlRoutes, createAuthenticationRoutes } from './routes/authentication.ts'
import { createAppVersionRoutes, createPackageRoutes } from './routes/app.ts'
import { createBusinessRoutes } from './routes/business.ts'
import { createCourseOrderRoutes, createCourseRoutes } from './routes/courses.ts'
import { createControlRoutes } from './routes/control.ts'
import { createMemberOrderRoutes, createMembershipRoutes } from './routes/membership.ts'
import { createServiceOrderRoutes, createServiceRoutes } from './routes/services.ts'
import { createTribeSearchRoutes, createUserSearchRoutes } from './routes/search.ts'
import { createSmsControlRoutes, createSmsRoutes } from './routes/sms.ts'
import { createSpaceTimeRoutes } from './routes/spaceTimes.ts'
import { createClubRoutes } from './routes/clubs.ts'
import { createBookingControlRoutes, createBookingRoutes } from './routes/bookings.ts'
import { createRoomBookingRoutes } from './routes/roomBookings.ts'
import { createTribeRoutes } from './routes/tribe.ts'
import { createActivityPublishingRoutes } from './routes/activityPublishing.ts'
import { createBackOfficeRoutes, createMemberOrderDetailRoutes, createUserLookupRoutes } from './routes/backOffice.ts'
import { createUserRoutes } from './routes/user.ts'
import { createCommunitySettingsRoutes, createServiceHallRoutes } from './routes/communitySettings.ts'
import { createUtilRoutes } from './routes/util.ts'
import { createEvaluationRoutes } from './routes/evaluations.ts'
import { createComplaintControlRoutes, createComplaintRoutes } from './routes/complaints.ts'
import { createSharePages } from './sharePages.ts'
import { createHomeShare } from './homeShare.ts'
import { createWebHost } from './web.ts'
import {
  createQualificationRoutes,
  createSignPages,
  createWalletBusinessRoutes,
  createWalletControlRoutes,
  createWalletTribeRoutes,
  createWalletUserRoutes,
  createYeepayRoutes,
} from './routes/wallet.ts'
import { createPartnerPickupRoutes, createShareStatementRoutes } from './routes/communityMoney.ts'

/** The platform API under /demo-api; each path area adds its routes here. */
function createApi(): Hono<DemoEnv> {
  // Hono's route() copies the routes a group has at that moment, so each factory must return its
  // group fully built, and this app must be complete before createDemoApp mounts it. Handlers run
  // in registration order and the first to return a response wins: where two groups under
  // /api/tribe match the same method and path, the earlier line answers.
  const api = new Hono<DemoEnv>({ strict: false })
  api.route('/api/util', createUtilRoutes())
  api.route('/api/user', createUserRoutes())
  api.route('/api/tribe', createTribeRoutes())
  api.route('/api/business', createBusinessRoutes())
  api.route('/api/tribe', createMembershipRoutes())
  api.route('/api/business', createMemberOrderRoutes())
  api.route('/api/tribe', createTribeSearchRoutes())
  api.route('/api/tribe', createCourseRoutes())
  api.route('/api/business', createCourseOrderRoutes())
  api.route('/api/user', createUserSearchRoutes())
  api.route('/api/user', createAppVersionRoutes())
  api.route('/api/user', createServiceRoutes())
  api.route('/api/business', createServiceOrderRoutes())
  api.route('/__demo', createControlRoutes())
  api.route('/api/user', createSmsRoutes())
  api.route('/__demo/sms', createSmsControlRoutes())
  api.route('/api/user', createAuthenticationRoutes())
  api.route('/__demo', createAuthenticationControlRoutes())
  api.route('/api/user', createEvaluationRoutes())
  api.route('/api/user', createComplaintRoutes())
  api.route('/__demo', createComplaintControlRoutes())
  api.route('/api/tribe', createBackOfficeRoutes())
  api.route('/api/tribe', createActivityPublishingRoutes())
  api.route('/api/business', createMemberOrderDetailRoutes())
  api.route('/api/user', createUserLookupRoutes())
  api.route('/api/user', createWalletUserRoutes())
  api.route('/api/business', createWalletBusinessRoutes())
  api.route('/api/yeepay', createYeepayRoutes())
  api.route('/api/tribe', createQualificationRoutes())
  api.route('/api/tribe', createWalletTribeRoutes())
  api.route('/__demo', createWalletControlRoutes())
  // One factory serves three prefixes; its argument repeats the last path segment of the mount, so
  // the two must change together.
  api.route('/api/business', createShareStatementRoutes('business'))
  api.route('/api/tribe', createShareStatementRoutes('tribe'))
  api.route('/api/user', createShareStatementRoutes('user'))
  api.route('/api/business', createPartnerPickupRoutes())
  api.route('/api/tribe', createSpaceTimeRoutes())
  api.route('/api/tribe', createCommunitySettingsRoutes())
  api.route('/api/user', createServiceHallRoutes())
  api.route('/api/tribe', createClubRoutes())
  api.route('/api/tribe', createBookingRoutes())
  api.route('/__demo', createBookingControlRoutes())
  api.route('/api/tribe', createRoomBookingRoutes())
  return api
}

// The demo platform: the platform API under /demo-api, the object store under /demo-oss and the
// service's web host under /demo-web. Not-found and errors are answered here once: a sub-app's own
// not-found handler is never reached.
export function createDemoApp(): Hono<DemoEnv> {
  // With strict off, a trailing slash makes no difference to matching. The root's setting governs
  // mounted routes too, because the root reads the request path.
  const app = new Hono<DemoEnv>({ strict: false })
  app.route('/demo-api', createApi())
  // getObject strips a literal /demo-oss from the full path to find its key:
  // /demo-oss/items/course-1.svg gives items/course-1.svg. Mounted elsewhere, its lookups would
  // miss, and the addresses made by itemPicture would no longer lead here.
  app.route('/demo-oss', createObjectStore())
  app.route('/demo-web', createSharePages())
  app.route('/demo-web', createHomeShare())
  app.route('/demo-web', createWebHost())
  app.route('/demo-web', createPackageRoutes())
  // CASHIER_PATH in orders.ts spells out this /demo-web prefix, so moving the mount alone would
  // break the payment addresses handed out with orders.
  app.route('/demo-web', createCashier())
  app.route('/demo-web', createCutoutHost())
  app.route('/demo-web', createSignPages())
  // A GET for an absent key is already answered by getObject; this covers requests without a
  // route, such as a PUT under /demo-oss, which get the store's XML form instead of the API's.
  app.notFound((c) =>
    c.req.path.startsWith('/demo-oss')
      ? ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.')
      : fail(c, '接口不存在', 404),
  )
  app.onError(answerError)
  return app
}

/**
 * Built once on first import and shared by its importers.
 */
export const demoApp = createDemoApp()
