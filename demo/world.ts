// The shapes of the demo world. Each feature fills in the records of its own collection; a record
// that nothing reads yet carries only its id.

export interface DemoUser {
  userid: number
  usercode: string
  mobile: string
  name: string
  headimgurl: string
}

export interface DemoCommunity {
  id: number
}

export interface DemoMoment {
  id: number
}

export interface DemoFile {
  id: number
}

export interface DemoCourse {
  id: number
}

export interface DemoActivity {
  id: number
}

export interface DemoDemand {
  id: number
}

export interface DemoService {
  id: number
}

export interface DemoClub {
  id: number
}

export interface DemoRoom {
  id: number
}

export interface DemoOrder {
  id: number
}

export interface DemoNotice {
  id: number
}

export interface DemoChat {
  id: number
}

export interface DemoWorld {
  users: DemoUser[]
  communities: DemoCommunity[]
  moments: DemoMoment[]
  files: DemoFile[]
  courses: DemoCourse[]
  activities: DemoActivity[]
  demands: DemoDemand[]
  services: DemoService[]
  clubs: DemoClub[]
  rooms: DemoRoom[]
  orders: DemoOrder[]
  notices: DemoNotice[]
  chats: DemoChat[]
  /** Next id handed out by `nextId()` for records created at run time. */
  nextId: number
}
