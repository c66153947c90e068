import type { DemoUser, DemoWorld } from './world.ts'

export type * from './world.ts'

/** Avatars are served by the demo web host on the app's own origin. */
function avatar(n: number): string {
  return `/demo-web/static/avatar/${n}.svg`
}

function seedUsers(): DemoUser[] {
  return [
    { userid: 10001, usercode: 'ORV10001', mobile: '13800000001', name: '林小雨', headimgurl: avatar(1) },
    { userid: 10002, usercode: 'ORV10002', mobile: '13800000002', name: '周明远', headimgurl: avatar(2) },
    { userid: 10003, usercode: 'ORV10003', mobile: '13800000003', name: '陈思琪', headimgurl: avatar(3) },
  ]
}

/** A fresh copy of the seeded world; nothing in it is shared with an earlier copy. */
export function seedWorld(): DemoWorld {
  return {
    users: seedUsers(),
    communities: [],
    moments: [],
    files: [],
    courses: [],
    activities: [],
    demands: [],
    services: [],
    clubs: [],
    rooms: [],
    orders: [],
    notices: [],
    chats: [],
    nextId: 100000,
  }
}
