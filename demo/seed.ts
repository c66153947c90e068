import { createHash } from 'node:crypto'
import { DAY_MS, serviceDate } from './clock.ts'
import { itemPicture } from './itemPictures.ts'
import { seedCardVisits } from './cardVisits.ts'
import {
  DEMO_ACTIVITY_STATE,
  DEMO_AUTH_KIND,
  DEMO_AUTH_STATE,
  DEMO_COURSE_SHELF,
  DEMO_ENROLL_STATE,
  DEMO_MEMBERSHIP_STATE,
  DEMO_ORDER_STATE,
  DEMO_ORDER_TYPE,
  DEMO_PARTNER_STATE,
  DEMO_RESERVATION_STATE,
  DEMO_ROLE,
  DEMO_SERVICE_MODE,
  DEMO_SERVICE_ORDER_STATE,
  DEMO_SERVICE_STATE,
  DEMO_SPACE_STATE,
} from './world.ts'
import { seedWallet } from './walletWorld.ts'
import type {
  DemoActivity,
  DemoActivityEnrollment,
  DemoSpaceReservation,
  DemoApplication,
  DemoAuthApplication,
  DemoCard,
  DemoChat,
  DemoChoice,
  DemoClub,
  DemoSpaceBlock,
  DemoCommunity,
  DemoCourse,
  DemoDemand,
  DemoEvaluation,
  DemoFile,
  DemoGrade,
  DemoIndustry,
  DemoMemberRequest,
  DemoMembership,
  DemoMoment,
  DemoNotice,
  DemoOrder,
  DemoIncomeStat,
  DemoPartner,
  DemoRoom,
  DemoService,
  DemoServiceOrder,
  DemoUser,
  DemoUserProfile,
  DemoWorld,
} from './world.ts'

export type * from './world.ts'

/** Avatars lie in the demo object store, which sends a bucket's CORS headers. */
function avatar(n: number): string {
  return `/demo-oss/static/avatar/${n}.png`
}

function communityLogo(n: number): string {
  return `/demo-web/static/community/${n}.svg`
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * How far the seed's day 0 lags the service's clock: no seeded time of day 0 is past noon, so the
 * whole seed lies before now and whatever is posted sorts above it.
 */
const SEED_LAG_MS = DAY_MS / 2

/** "YYYY-MM-DD HH:mm:ss" on the service's clock, `daysAgo` days before the seed's day 0, at that time of day. */
function stamp(daysAgo: number, hour: number, minute: number): string {
  return `${serviceDate(Date.now() - SEED_LAG_MS - daysAgo * DAY_MS)} ${two(hour)}:${two(minute)}:00`
}

/** "MM-DD" of the service's day `daysAgo` days before today. */
function dayLabel(daysAgo: number): string {
  return serviceDate(Date.now() - daysAgo * DAY_MS).slice(5)
}

/** A user record's profile with nothing filled in, for users created at run time. */
export function emptyProfile(): DemoUserProfile {
  return {
    photo: '',
    introduce: '',
    resource: '',
    gender: 0,
    province: '',
    city: '',
    industry: '',
    company: '',
    post: '',
    openid2: '',
    mobile_auth: 1,
    person_auth: 0,
    job_auth: 0,
    company_auth: 0,
  }
}

/** A card with nothing filled in beyond the user's own name, avatar and number (a new account's). */
export function emptyCard(cardid: number, user: Pick<DemoUser, 'userid' | 'name' | 'headimgurl' | 'mobile'>): DemoCard {
  return {
    cardid,
    userid: user.userid,
    name: user.name,
    title: '',
    introduce: '',
    industry: '',
    headimgurl: user.headimgurl,
    mobile: user.mobile,
    mobile_hidden: 1,
    email: '',
    wechat: '',
    wx_qrcode: '',
    address: '',
    dy_account: '',
    xhs_account: '',
    wb_url: '',
    photo: '',
    bgpohto_url: '',
    temple_photo: '',
    templeid: 1,
    temple_name: '简约商务',
    files: [],
    experience_list: [],
    education_list: [],
    summary: { visitors: 0, visits: 0, clockins: 0, likes: 0, visit_list: visitList([0, 0, 0, 0, 0, 0, 0]) },
    income: { service_income: 0, activity_enrolls: 0 },
  }
}

/** Every seeded account signs in with this password (README); the service keeps only its digest. */
export const DEMO_PASSWORD = 'orvanta123'
export const passwordDigest = (password: string): string => createHash('md5').update(password).digest('hex')

function seedUsers(): DemoUser[] {
  return [
    {
      userid: 10001,
      usercode: 'ORV10001',
      mobile: '13800000001',
      passwordDigest: passwordDigest(DEMO_PASSWORD),
      name: '林小雨',
      headimgurl: avatar(1),
      photo: avatar(1),
      introduce: '十年品牌策划经验，专注新消费品牌从 0 到 1 的定位与传播。',
      resource: '朋友推荐',
      gender: 2,
      province: '浙江省',
      city: '杭州市',
      industry: '文化传媒',
      company: '杭州拾光品牌策划有限公司',
      post: '创始人',
      openid2: 'oDemo10001wx',
      mobile_auth: 1,
      person_auth: 1,
      job_auth: 1,
      company_auth: 0,
    },
    {
      userid: 10002,
      usercode: 'ORV10002',
      mobile: '13800000002',
      passwordDigest: passwordDigest(DEMO_PASSWORD),
      name: '周明远',
      headimgurl: avatar(2),
      // One colour throughout, so his home page's theme is known (README).
      photo: '/demo-oss/static/photo/uniform',
      introduce: '企业数字化转型顾问，帮助传统制造企业上云。',
      resource: '线下活动',
      gender: 1,
      province: '上海市',
      city: '上海市',
      industry: '互联网/IT',
      company: '上海远帆信息科技有限公司',
      post: '技术总监',
      openid2: '',
      mobile_auth: 1,
      person_auth: 1,
      job_auth: 0,
      company_auth: 0,
    },
    {
      userid: 10003,
      usercode: 'ORV10003',
      mobile: '13800000003',
      passwordDigest: passwordDigest(DEMO_PASSWORD),
      name: '陈思琪',
      headimgurl: avatar(3),
      photo: '',
      introduce: '',
      resource: '',
      gender: 2,
      province: '广东省',
      city: '深圳市',
      industry: '金融',
      company: '',
      post: '',
      openid2: '',
      mobile_auth: 1,
      person_auth: 0,
      job_auth: 0,
      company_auth: 0,
    },
    // A new account in no community: the home tab opens on the card dashboard.
    newAccount(10004, '13800000004', '吴子涵', 1),
    // A new account in exactly one community.
    newAccount(10005, '13800000005', '郑雅文', 2),
    // The people of the communities 2011 and 2012 (README).
    person(10011, '13800000011', '王可欣', 3, {
      industry: '餐饮',
      company: '城西咖啡工坊',
      post: '主理人',
      introduce: '精品咖啡从业八年，做过烘焙、门店和咖啡培训。',
      resource: '咖啡豆供应链、门店选址经验',
    }),
    person(10012, '13800000012', '赵一鸣', 1, {
      industry: '投资',
      company: '滨江创投',
      post: '合伙人',
      introduce: '专注早期硬科技项目的投资与孵化。',
      resource: '天使轮融资、园区政策对接',
    }),
    person(10013, '13800000013', '孙悦', 2, {
      industry: '法律服务',
      company: '钱塘律师事务所',
      post: '律师',
      introduce: '公司法与股权架构方向，服务过百余家初创企业。',
      resource: '',
    }),
    person(10014, '13800000014', '李嘉', 3, {
      industry: '',
      company: '嘉禾设计',
      post: '',
      introduce: '',
      resource: '',
    }),
    person(10015, '13800000015', '何静', 1, {
      industry: '人力资源',
      company: '',
      post: '招聘顾问',
      introduce: '',
      resource: '中高端技术人才推荐',
    }),
    // A former member of 2012 whose membership ran out (the back office's expired list).
    person(10016, '13800000016', '钱晓东', 2, { industry: '', company: '', post: '', introduce: '', resource: '' }),
    // Community money: 唐嘉禾 creates 2021 and 2022, 许一帆 is a partner of 2021, 冯晓棠 applies to 2021.
    person(10021, '13800000021', '唐嘉禾', 3, { industry: '', company: '', post: '', introduce: '', resource: '' }),
    person(10022, '13800000022', '许一帆', 1, { industry: '', company: '', post: '', introduce: '', resource: '' }),
    person(10023, '13800000023', '冯晓棠', 2, { industry: '', company: '', post: '', introduce: '', resource: '' }),
  ]
}

function person(
  userid: number,
  mobile: string,
  name: string,
  picture: number,
  profile: Pick<DemoUserProfile, 'industry' | 'company' | 'post' | 'introduce' | 'resource'>,
): DemoUser {
  return { ...newAccount(userid, mobile, name, picture), ...profile, city: '杭州市', province: '浙江省' }
}

function newAccount(userid: number, mobile: string, name: string, picture: number): DemoUser {
  return {
    ...emptyProfile(),
    userid,
    usercode: `ORV${userid}`,
    mobile,
    passwordDigest: passwordDigest(DEMO_PASSWORD),
    name,
    headimgurl: avatar(picture),
  }
}

/** Seven days of visitors, oldest first, ending today. */
function visitList(counts: number[]): DemoCard['summary']['visit_list'] {
  return counts.map((visitors, i) => ({ date: dayLabel(counts.length - 1 - i), visitors }))
}

function seedCards(): DemoCard[] {
  return [
    {
      cardid: 30001,
      userid: 10001,
      name: '林小雨',
      title: '品牌策划总监',
      introduce: '十年品牌策划经验，服务过 60 余个新消费品牌，擅长品牌定位、内容营销与私域运营。',
      industry: '文化传媒',
      headimgurl: avatar(1),
      mobile: '13800000001',
      mobile_hidden: 1,
      email: 'linxiaoyu@shiguang-brand.cn',
      wechat: 'linxiaoyu_brand',
      wx_qrcode: '',
      address: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1206',
      dy_account: 'xiaoyu_pinpai',
      xhs_account: '小雨聊品牌',
      wb_url: 'https://weibo.com/u/5820001',
      photo: avatar(1),
      bgpohto_url: '',
      temple_photo: '',
      templeid: 1,
      temple_name: '简约商务',
      files: [],
      experience_list: [
        {
          company: '杭州拾光品牌策划有限公司',
          industryid: 401,
          industry: '广告营销',
          post: '创始人 / 品牌策划总监',
          stime: '2019-3',
          etime: '至今',
          introduce: '带领 12 人团队为新消费品牌提供定位、视觉与整合传播服务。',
          no: 1,
        },
        {
          company: '蓝标数字营销',
          industryid: 401,
          industry: '广告营销',
          post: '高级策划经理',
          stime: '2014-7',
          etime: '2019-2',
          introduce: '负责快消与美妆客户的年度传播策划。',
          no: 2,
        },
      ],
      education_list: [
        { qcatid: 7, degree: '本科', school: '浙江大学', major: '广告学', stime: '2010-09-01', etime: '2014-06-30' },
      ],
      summary: {
        visitors: 1286,
        visits: 3054,
        clockins: 87,
        likes: 342,
        visit_list: visitList([18, 25, 21, 30, 27, 34, 16]),
      },
      income: { service_income: 12680.5, activity_enrolls: 14 },
    },
    {
      cardid: 30002,
      userid: 10002,
      name: '周明远',
      title: '技术总监',
      introduce: '企业数字化转型顾问，主导过 30 多家制造企业的上云与数据中台建设。',
      industry: '互联网/IT',
      headimgurl: avatar(2),
      mobile: '13800000002',
      mobile_hidden: 0,
      email: 'zhoumy@yuanfan-tech.com',
      wechat: 'zhou_mingyuan',
      wx_qrcode: '',
      address: '上海市浦东新区张江高科技园区碧波路 690 号',
      dy_account: '',
      xhs_account: '',
      wb_url: '',
      photo: avatar(2),
      bgpohto_url: '',
      temple_photo: '',
      templeid: 2,
      temple_name: '科技蓝',
      files: [],
      experience_list: [
        {
          company: '上海远帆信息科技有限公司',
          industryid: 101,
          industry: '软件开发',
          post: '技术总监',
          stime: '2018-5',
          etime: '至今',
          introduce: '负责工业互联网平台的架构与交付。',
          no: 1,
        },
      ],
      education_list: [
        {
          qcatid: 8,
          degree: '硕士',
          school: '同济大学',
          major: '计算机科学与技术',
          stime: '2011-09-01',
          etime: '2014-03-31',
        },
      ],
      summary: { visitors: 412, visits: 890, clockins: 23, likes: 96, visit_list: visitList([5, 8, 6, 9, 12, 7, 4]) },
      income: { service_income: 3200, activity_enrolls: 5 },
    },
    // An almost empty card: a new account's, with the industry filled in.
    {
      ...emptyCard(30003, { userid: 10003, name: '陈思琪', headimgurl: avatar(3), mobile: '13800000003' }),
      industry: '金融',
    },
    emptyCard(30004, { userid: 10004, name: '吴子涵', headimgurl: avatar(1), mobile: '13800000004' }),
    emptyCard(30005, { userid: 10005, name: '郑雅文', headimgurl: avatar(2), mobile: '13800000005' }),
    ...seedUsers()
      .filter((user) => user.userid > 10010)
      .map((user) => emptyCard(30000 + user.userid - 10000, user)),
  ]
}

/** Community ids of the seed. */
export const SEEDED_COMMUNITY_IDS = [2001, 2002, 2003, 2004, 2011, 2012] as const

/** The tall picture of a community's public page (our own artwork). */
const DETAIL_PICTURE = '/demo-web/static/community/detail.svg'

function seedCommunities(): DemoCommunity[] {
  return [
    {
      id: 2001,
      name: '杭州青年创业者联盟',
      logo: communityLogo(1),
      introduce: '汇聚杭州本地青年创业者，定期举办项目路演、资源对接和创业沙龙。',
      inviteCode: 'HZQC2001',
      dissetting: '1,2,3,4,5,6,7,8,9',
      templateid: 1,
      imgurl: DETAIL_PICTURE,
      visitors: 12860,
    },
    {
      id: 2002,
      name: '西湖读书会',
      logo: communityLogo(2),
      introduce: '每月共读一本商业好书，线上打卡、线下分享，以书会友。',
      inviteCode: 'XHDS2002',
      dissetting: '2,3,6',
      templateid: 2,
      imgurl: DETAIL_PICTURE,
      visitors: 3412,
    },
    {
      id: 2003,
      name: '数字营销研习社',
      logo: communityLogo(3),
      introduce: '研究私域运营、内容营销与投放增长的实战社群，案例与工具每周更新。',
      inviteCode: 'SZYX2003',
      dissetting: '',
      templateid: 1,
      imgurl: DETAIL_PICTURE,
      visitors: 908,
    },
    {
      id: 2004,
      name: '茶文化交流圈',
      logo: communityLogo(4),
      introduce: '品茶、识茶、论茶，连接茶农、茶商与爱茶之人。',
      inviteCode: 'CWH2004',
      dissetting: '5,1,4,2',
      templateid: 3,
      imgurl: '',
      visitors: 56,
    },
    // Run by its members alone: no creator or partner on record.
    {
      id: 2011,
      name: '城西咖啡创客社',
      logo: communityLogo(5),
      introduce: '咖啡爱好者与小店主理人的交流社群，分享开店经验与供应链资源。',
      inviteCode: 'CXKF2011',
      dissetting: '1,3',
      templateid: 1,
      imgurl: DETAIL_PICTURE,
      visitors: 2350,
    },
    {
      id: 2012,
      name: '滨江产业合伙人',
      logo: communityLogo(6),
      introduce: '连接滨江园区的创业者、投资人与专业服务机构，按需对接资源。',
      inviteCode: 'BJHH2012',
      dissetting: '1,2,3',
      templateid: 2,
      imgurl: DETAIL_PICTURE,
      visitors: 1206,
      memberIncomeCents: 560000,
    },
    // Community money's own two, both created by 10021.
    {
      id: 2021,
      name: '钱塘商学社',
      logo: communityLogo(7),
      introduce: '商业课程与企业家交流。',
      inviteCode: 'QTSX2021',
      dissetting: '1,2',
      templateid: 1,
      imgurl: '',
      visitors: 310,
      memberIncomeCents: 420000,
      unlisted: true,
    },
    {
      id: 2022,
      name: '运河手作坊',
      logo: communityLogo(8),
      introduce: '手作爱好者的周末工坊。',
      inviteCode: 'YHSZ2022',
      dissetting: '1,2',
      templateid: 1,
      imgurl: '',
      visitors: 120,
      unlisted: true,
    },
  ]
}

// 10001 creates 2001, is a member of 2002, a partner of 2003 and not in 2004; 10002 is in all four;
// 10004 is in none and 10005 in 2002 only.
function seedMemberships(): DemoMembership[] {
  const { MEMBER, PARTNER, CREATOR } = DEMO_ROLE
  const users = seedUsers()
  const nameOf = (userid: number) => users.find((user) => user.userid === userid)!.name
  return [
    {
      tribeid: 2001,
      userid: 10001,
      role: CREATOR,
      ctime: stamp(320, 10, 12),
      member_name: '林小雨',
      membercode: 'HZQC-0001',
    },
    {
      tribeid: 2001,
      userid: 10002,
      role: MEMBER,
      ctime: stamp(210, 14, 3),
      member_name: '周明远',
      membercode: 'HZQC-0027',
    },
    {
      tribeid: 2001,
      userid: 10003,
      role: PARTNER,
      ctime: stamp(150, 9, 41),
      member_name: '陈思琪',
      membercode: 'HZQC-0035',
    },
    {
      tribeid: 2002,
      userid: 10002,
      role: CREATOR,
      ctime: stamp(400, 20, 0),
      member_name: '周明远',
      membercode: 'XHDS-0001',
    },
    {
      tribeid: 2002,
      userid: 10001,
      role: MEMBER,
      ctime: stamp(90, 19, 30),
      member_name: '小雨',
      membercode: 'XHDS-0112',
    },
    {
      tribeid: 2003,
      userid: 10003,
      role: CREATOR,
      ctime: stamp(260, 11, 20),
      member_name: '陈思琪',
      membercode: 'SZYX-0001',
    },
    {
      tribeid: 2003,
      userid: 10001,
      role: PARTNER,
      ctime: stamp(45, 16, 8),
      member_name: '林小雨',
      membercode: 'SZYX-0009',
    },
    {
      tribeid: 2004,
      userid: 10002,
      role: PARTNER,
      ctime: stamp(30, 8, 55),
      member_name: '周明远',
      membercode: 'CWH-0004',
    },
    {
      tribeid: 2003,
      userid: 10002,
      role: MEMBER,
      ctime: stamp(12, 21, 5),
      member_name: '周明远',
      membercode: 'SZYX-0031',
    },
    {
      tribeid: 2002,
      userid: 10005,
      role: MEMBER,
      ctime: stamp(5, 13, 40),
      member_name: '郑雅文',
      membercode: 'XHDS-0136',
    },
    ...[10011, 10013, 10014, 10015].map((userid, i) => ({
      tribeid: 2011,
      userid,
      role: MEMBER,
      ctime: stamp(60 - i * 10, 10, i),
      member_name: nameOf(userid),
      membercode: `CXKF-00${i + 1}`,
    })),
    ...(
      [
        [10012, CREATOR],
        [10013, PARTNER],
        [10014, PARTNER],
        [10011, MEMBER],
        [10015, MEMBER],
      ] as const
    ).map(([userid, role], i) => ({
      tribeid: 2012,
      userid,
      role,
      ctime: stamp(200 - i * 20, 9, i),
      member_name: nameOf(userid),
      membercode: `BJHH-00${i + 1}`,
    })),
    {
      tribeid: 2021,
      userid: 10021,
      role: CREATOR,
      ctime: stamp(100, 9, 0),
      member_name: '唐嘉禾',
      membercode: 'QTSX-0001',
    },
    {
      tribeid: 2021,
      userid: 10022,
      role: PARTNER,
      ctime: stamp(80, 9, 0),
      member_name: '许一帆',
      membercode: 'QTSX-0002',
    },
    {
      tribeid: 2022,
      userid: 10021,
      role: CREATOR,
      ctime: stamp(60, 9, 0),
      member_name: '唐嘉禾',
      membercode: 'YHSZ-0001',
    },
  ]
}

// 10001 waits for the review of an application to 2012; 10004 and 10005 are outsiders there.
function seedApplications(): DemoApplication[] {
  return [
    {
      id: 90001,
      tribeid: 2012,
      userid: 10001,
      gradeid: 3013,
      state: DEMO_MEMBERSHIP_STATE.PENDINGREVIEW,
      ctime: stamp(1, 15, 20),
    },
  ]
}

/** The feed kinds, as the app numbers them. */
const FEED = { DYNAMIC: 1, FILE: 2, DEMAND: 3, PUBLISHSPACE: 4, ACTIVITY: 5, JOIN: 6 } as const

function momentPicture(name: string): string {
  return `/demo-oss/static/moment/${name}.svg`
}

function seedMoments(): DemoMoment[] {
  const moment = (
    fields: Partial<DemoMoment> & Pick<DemoMoment, 'id' | 'tribeid' | 'userid' | 'ctime'>,
  ): DemoMoment => ({
    type: FEED.DYNAMIC,
    content: '',
    imgurl: [],
    likedBy: [],
    comments: 0,
    ...fields,
  })
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => momentPicture(String((i % 5) + 1)))
  return withComments([
    moment({
      id: 60001,
      tribeid: 2001,
      userid: 10001,
      content: '本周六下午项目路演，欢迎报名。',
      imgurl: pictures(1),
      likedBy: [10002],
      comments: 2,
      ctime: stamp(0, 10, 0),
    }),
    moment({
      id: 60002,
      tribeid: 2001,
      userid: 10002,
      content: '分享一份数字化转型的案例集。',
      likedBy: [10001, 10003],
      comments: 1,
      ctime: stamp(0, 9, 30),
    }),
    moment({
      id: 60003,
      tribeid: 2002,
      userid: 10002,
      content: '本月共读书目已更新。',
      imgurl: pictures(3),
      ctime: stamp(3, 9, 0),
    }),
    moment({
      id: 60004,
      tribeid: 2001,
      userid: 10003,
      content: '城市天际线，从塔顶往下看。',
      imgurl: [momentPicture('tall')],
      likedBy: [10003],
      ctime: stamp(1, 18, 20),
    }),
    moment({
      id: 60005,
      tribeid: 2001,
      userid: 10002,
      content: '上周的交流会现场，感谢各位到场的朋友。',
      imgurl: pictures(2),
      ctime: stamp(1, 15, 0),
    }),
    moment({
      id: 60006,
      tribeid: 2001,
      userid: 10001,
      content:
        '今年我们一起走过了十二场线下活动、三十多次线上分享。从最初的几个人到现在的三百多位会员，每一次相聚都让人感到温暖。明年我们会继续做深行业交流，也欢迎大家提出更多建议，一起把社群办得更好！',
      imgurl: pictures(9),
      likedBy: [10002, 10003],
      comments: 5,
      ctime: stamp(2, 20, 0),
    }),
    moment({ id: 60007, tribeid: 2001, userid: 10003, content: '', imgurl: pictures(4), ctime: stamp(2, 12, 0) }),
    moment({
      id: 60008,
      tribeid: 2001,
      userid: 10002,
      type: FEED.FILE,
      typename: '2026年度会员手册.pdf',
      typeid: 40014,
      content: '新版会员手册已上传，权益和活动安排都在里面，请大家查收。',
      comments: 1,
      ctime: stamp(3, 11, 0),
    }),
    moment({
      id: 60009,
      tribeid: 2001,
      userid: 10001,
      type: FEED.FILE,
      typename: '路演报名表.xlsx',
      ctime: stamp(3, 10, 0),
    }),
    moment({
      id: 60010,
      tribeid: 2001,
      userid: 10003,
      type: FEED.FILE,
      typename: '品牌规范.v2.docx',
      ctime: stamp(3, 9, 0),
    }),
    moment({
      id: 60011,
      tribeid: 2001,
      userid: 10002,
      type: FEED.FILE,
      typename: '项目介绍.pptx',
      ctime: stamp(4, 17, 0),
    }),
    moment({
      id: 60012,
      tribeid: 2001,
      userid: 10003,
      type: FEED.FILE,
      typename: '活动合影.zip',
      ctime: stamp(4, 16, 0),
    }),
    moment({
      id: 60013,
      tribeid: 2001,
      userid: 10002,
      type: FEED.DEMAND,
      typeid: 81001,
      typename: '寻找一位熟悉跨境电商的合伙人，负责海外渠道拓展',
      ctime: stamp(1, 12, 0),
    }),
    moment({
      id: 60014,
      tribeid: 2001,
      userid: 10001,
      type: FEED.PUBLISHSPACE,
      typeid: 71001,
      likedBy: [10002],
      ctime: stamp(1, 11, 0),
    }),
    moment({
      id: 60015,
      tribeid: 2001,
      userid: 10003,
      type: FEED.ACTIVITY,
      typeid: 91001,
      typename: '新年创业者交流晚会',
      ctime: stamp(1, 9, 0),
    }),
    moment({
      id: 60016,
      tribeid: 2001,
      userid: 10003,
      type: FEED.JOIN,
      content: '陈思琪 加入了社群，欢迎新朋友！',
      ctime: stamp(2, 8, 0),
    }),
  ])
}

const COMMENT_WORDS = ['说得好，支持！', '期待下次活动。', '收藏了，谢谢分享。', '我也想参加。', '很有启发。']

/** As many comments as each entry counts, by the seeded members in turn, oldest first. */
function withComments(moments: DemoMoment[]): DemoMoment[] {
  const writers = [10003, 10002, 10001]
  let id = 65001
  for (const m of moments) {
    m.commentList = Array.from({ length: m.comments }, (_, i) => ({
      id: id++,
      senderid: writers[i % writers.length]!,
      words: COMMENT_WORDS[i % COMMENT_WORDS.length]!,
      time: m.ctime.replace(/\d\d:\d\d$/, `${two(10 + i)}:00`),
    }))
  }
  return moments
}

/** The feed kind of a recorded file (the app's MESSAGETYPEWECHATMOMENTS.FILE). */
const FILE_KIND = 2

/** A recorded file at its place in the object store. */
function file(id: number, tribeid: number, userid: number, filename: string, ctime: string): DemoFile {
  return {
    id,
    tribeid,
    userid,
    type: FILE_KIND,
    filename,
    url: `/demo-oss/community/${tribeid}/${id}-${filename}`,
    ctime,
  }
}

// 2001 holds two pages (20 files of every kind, by its creator 10001, member 10002 and partner
// 10003); 2002 and 2003 a few, 2012 one; 2004 none.
function seedFiles(): DemoFile[] {
  const names2001 = [
    '项目路演流程.PDF',
    '创业补贴申报指南.DOCX',
    '2026年活动预算.XLSX',
    '联盟介绍.PPTX',
    '路演现场合影.PNG',
    '沙龙海报.JPG',
    '会员名录',
    '投资人对接清单.XLSX',
    '商业计划书模板.DOCX',
    '融资路演模板.PPTX',
    '法律顾问服务说明.PDF',
    '年度总结.DOC',
    '活动签到表.XLS',
    '品牌手册.PDF',
    '合作伙伴logo.PNG',
    '创业沙龙纪要.DOCX',
    '孵化器入驻须知.PDF',
    '股权设计课件.PPT',
    '场地平面图.JPG',
    '财务报表样例.XLSX',
  ]
  const authors = [10001, 10002, 10003, 10001, 10002]
  return [
    ...names2001.map((name, i) => file(40001 + i, 2001, authors[i % authors.length]!, name, stamp(i, 9 + (i % 8), 5))),
    file(40101, 2002, 10002, '本月共读书目.PDF', stamp(2, 20, 10)),
    file(40102, 2002, 10001, '读书笔记.DOCX', stamp(4, 21, 0)),
    file(40103, 2002, 10005, '读书会合影.JPG', stamp(6, 18, 30)),
    file(40201, 2003, 10003, '私域运营案例集.PPTX', stamp(1, 11, 0)),
    file(40202, 2003, 10001, '投放数据模板.XLSX', stamp(3, 15, 45)),
    file(40203, 2003, 10002, '增长工具清单', stamp(8, 10, 20)),
    file(40301, 2012, 10012, '园区入驻政策汇编.PDF', stamp(2, 14, 0)),
  ]
}

function seedNotices(): DemoNotice[] {
  return [
    // Kinds: 1 approved, 2 rejected, 3 pending review (membership applications, seedMemberRequests);
    // 4 accepted, 5 pending review, 6 refused (service orders). Each speaks of a seeded record.
    { id: 50001, userid: 10001, title: '新的会员申请', isread: 0, ctime: stamp(0, 9, 15), type: 3, contentid: 59001 },
    {
      id: 50002,
      userid: 10001,
      title: '服务订单待接单',
      isread: 0,
      ctime: stamp(1, 18, 40),
      type: 5,
      contentid: 81001,
    },
    { id: 50003, userid: 10001, title: '会员申请已通过', isread: 1, ctime: stamp(3, 11, 2), type: 1, contentid: 59002 },
    { id: 50004, userid: 10001, title: '服务已被接单', isread: 1, ctime: stamp(6, 15, 27), type: 4, contentid: 81007 },
    { id: 50006, userid: 10001, title: '会员申请未通过', isread: 1, ctime: stamp(7, 10, 5), type: 2, contentid: 59003 },
    {
      id: 50007,
      userid: 10001,
      title: '服务订单已被拒绝',
      isread: 1,
      ctime: stamp(8, 16, 20),
      type: 6,
      contentid: 81004,
    },
    { id: 50008, userid: 10001, title: '平台公告', isread: 1, ctime: stamp(9, 9, 0), type: 9, contentid: 0 },
    { id: 50005, userid: 10002, title: '新的会员申请', isread: 0, ctime: stamp(2, 10, 0), type: 3, contentid: 59004 },
  ]
}

// The applications the membership notices speak of: 郑雅文's to 2001 and 吴子涵's to 2002 await
// their creators; 林小雨's to 2002 was paid (she is a member), hers to 2004 was turned down.
function seedMemberRequests(): DemoMemberRequest[] {
  const users = seedUsers()
  const request = ([id, userid, tribeid, gradeid, state, daysAgo]: [
    number,
    number,
    number,
    number,
    DemoMemberRequest['state'],
    number,
  ]) => {
    const user = users.find((one) => one.userid === userid)!
    return {
      id,
      tribeid,
      userid,
      gradeid,
      name: user.name,
      company: user.company || '个人',
      post: user.post || '会员',
      introduce: user.introduce || '希望认识更多同行。',
      resource: user.resource || '乐于分享',
      headimgurl: user.headimgurl,
      province: user.province,
      city: user.city,
      settleno: '',
      state,
      ctime: stamp(daysAgo, 9, 0),
    }
  }
  const seeds: Parameters<typeof request>[0][] = [
    [59001, 10005, 2001, 5001, 'registered', 0],
    [59002, 10001, 2002, 5003, 'paid', 90],
    [59003, 10001, 2004, 5005, 'rejected', 8],
    [59004, 10004, 2002, 5003, 'registered', 2],
    // 冯晓棠 paid for 2021 and waits for its decision.
    [59021, 10023, 2021, 5021, 'reviewing', 1],
  ]
  return seeds.map(request)
}

const ASSISTANT_ID = 10000

function seedChats(): DemoChat[] {
  return [
    {
      id: 60001,
      fromid: ASSISTANT_ID,
      toid: 10001,
      content: '您好，欢迎来到 Orvanta！有任何问题都可以在这里留言。',
      ctime: stamp(2, 9, 0),
      isread: 1,
    },
    {
      id: 60002,
      fromid: ASSISTANT_ID,
      toid: 10001,
      content: '您的社群“杭州青年创业者联盟”已通过审核。',
      ctime: stamp(0, 8, 30),
      isread: 0,
    },
    {
      id: 60003,
      fromid: ASSISTANT_ID,
      toid: 10001,
      content: '本周商学院新上线了 3 门私域运营课程，欢迎学习。',
      ctime: stamp(0, 8, 31),
      isread: 0,
    },
    {
      id: 60004,
      fromid: 10002,
      toid: 10001,
      content: '小雨，周六的路演活动你会来吗？',
      ctime: stamp(0, 10, 5),
      isread: 0,
    },
    { id: 60005, fromid: 10001, toid: 10002, content: '会的，我带两个项目过去。', ctime: stamp(0, 10, 9), isread: 1 },
  ]
}

/** Levels from 大专 up ask for a major, and the client tells them by an id of 6 or more. */
export const FIRST_TERTIARY_LEVEL = 6

function seedEducationLevels(): DemoChoice[] {
  const below = ['初中及以下', '高中', '中专'].map((name, i) => ({ id: i + 1, name }))
  const tertiary = ['大专', '本科', '硕士', '博士'].map((name, i) => ({ id: FIRST_TERTIARY_LEVEL + i, name }))
  return [...below, ...tertiary]
}

function seedIndustries(): DemoIndustry[] {
  const table: [string, string[]][] = [
    ['互联网/IT', ['软件开发', '电子商务', '人工智能', '网络安全', '云计算']],
    ['金融', ['银行', '证券', '保险', '投资']],
    ['教育培训', ['K12 教育', '职业培训', '高等教育']],
    ['文化传媒', ['广告营销', '影视制作', '出版', '新媒体']],
    ['制造业', ['机械制造', '汽车', '电子电器', '纺织服装', '食品加工', '新材料']],
    ['医疗健康', ['医院', '医药', '医疗器械', '健康管理']],
  ]
  return table.map(([name, children], i) => ({
    id: i + 1,
    name,
    children: children.map((child, j) => ({ id: (i + 1) * 100 + j + 1, name: child })),
  }))
}

function seedDemandCategories(): DemoChoice[] {
  // The nine categories with their own badges (ids 1 to 9), then one without.
  return [
    '项目合作',
    '招商加盟',
    '寻找资源',
    '活动合作',
    '融资需求',
    '企业招聘',
    '工商财税',
    '技术研发',
    '供应商',
    '其他',
  ].map((name, i) => ({
    id: i + 1,
    name,
  }))
}

function seedOrders(): DemoOrder[] {
  return [
    {
      id: 70001,
      orderno: 'ORV202400010001',
      type: DEMO_ORDER_TYPE.MEMBER,
      state: DEMO_ORDER_STATE.PAID,
      userid: 10001,
      title: '西湖读书会 年度会员',
      amount: 365,
    },
    {
      id: 70002,
      orderno: 'ORV202400010002',
      type: DEMO_ORDER_TYPE.SERVICE,
      state: DEMO_ORDER_STATE.UNPAID,
      userid: 10001,
      title: '品牌定位诊断服务',
      amount: 1200,
    },
  ]
}

// 2001, 2004, 2011 and 2012 offer both grades, 2002 only the normal one, 2003 only the VIP one.
function seedGrades(): DemoGrade[] {
  return [
    { id: 5001, tribeid: 2001, kind: 'normal', price: 365 },
    { id: 5002, tribeid: 2001, kind: 'vip', price: 1200 },
    { id: 5003, tribeid: 2002, kind: 'normal', price: 99 },
    { id: 5004, tribeid: 2003, kind: 'vip', price: 1999 },
    { id: 5005, tribeid: 2004, kind: 'normal', price: 199 },
    { id: 5006, tribeid: 2004, kind: 'vip', price: 599 },
    // A normal grade at no fee: the join bar shows the VIP fee alone.
    { id: 5007, tribeid: 2011, kind: 'normal', price: 0 },
    { id: 5008, tribeid: 2011, kind: 'vip', price: 199 },
    { id: 5009, tribeid: 2012, kind: 'normal', price: 299 },
    { id: 5010, tribeid: 2012, kind: 'vip', price: 1299 },
    { id: 5021, tribeid: 2021, kind: 'normal', price: 199 },
  ]
}

/** "YYYY-MM-DD HH:mm" of a time `daysAgo` days before now (negative: ahead). */
const minuteStamp = (daysAgo: number, hour: number, minute: number) => stamp(daysAgo, hour, minute).slice(0, 16)
/** "YYYY-MM-DD" of the day `daysAgo` days before today (negative: ahead). */
const dateStamp = (daysAgo: number) => stamp(daysAgo, 0, 0).slice(0, 10)

// 81001 is the feed's DEMAND item. 81002 is negotiable (price 0) without a deadline; 81004 is in a category without a badge.
function seedDemands(): DemoDemand[] {
  return [
    {
      id: 81001,
      tribeid: 2001,
      userid: 10002,
      catid: 1,
      title: '寻找一位熟悉跨境电商的合伙人，负责海外渠道拓展',
      content:
        '我们是一家做智能家居配件的初创团队，产品已在国内电商平台稳定销售，希望找到熟悉亚马逊与独立站运营的合伙人，一起开拓北美和东南亚市场。',
      etime: dateStamp(-30),
      price: 50000,
      ctime: stamp(1, 12, 0),
    },
    {
      id: 81002,
      tribeid: 2001,
      userid: 10001,
      catid: 3,
      title: '为新茶饮品牌寻找门店设计团队',
      content: '计划年内在杭州开出三家门店，寻找有茶饮或咖啡门店案例的空间设计团队，费用面议。',
      etime: '',
      price: 0,
      ctime: stamp(2, 15, 30),
    },
    {
      id: 81003,
      tribeid: 2002,
      userid: 10005,
      catid: 4,
      title: '读书会招募线下活动志愿者',
      content: '每月一次线下分享会，需要两位志愿者协助签到和场地布置。',
      etime: dateStamp(-10),
      price: 200,
      ctime: stamp(4, 9, 0),
    },
    // A category without a badge of its own.
    {
      id: 81004,
      tribeid: 2001,
      userid: 10003,
      catid: 10,
      title: '求推荐靠谱的年会策划公司',
      content: '公司年底有一场两百人规模的年会，想找有经验的策划公司，预算和形式都可以商量。',
      etime: '',
      price: 0,
      ctime: stamp(3, 10, 0),
    },
  ]
}

function seedCourses(): DemoCourse[] {
  const lesson = (lessonid: number, name: string, kind: 'mp4' | 'mp3', seconds: number) => ({
    lessonid,
    name,
    url: `/demo-oss/items/lesson-${lessonid}.${kind}`,
    headimgurl: itemPicture('lesson-1.svg'),
    seconds,
  })
  return [
    {
      id: 51001,
      tribeid: 2001,
      userid: 10001,
      name: '新消费品牌定位十二讲',
      introduce: '从用户洞察、品类机会到品牌表达，用十二个真实案例讲清楚一个新品牌如何找到自己的位置。',
      logo: itemPicture('course-1.svg'),
      imgurl: itemPicture('course-1.svg'),
      price: 199,
      member_price: 99,
      lessons: [lesson(52001, '第一讲：什么是好的定位', 'mp4', 1260), lesson(52002, '第二讲：品类与机会', 'mp3', 980)],
      buyers: [10002],
      ctime: stamp(20, 10, 0),
      play_counts: 326,
    },
    {
      id: 51002,
      tribeid: 2001,
      userid: 10003,
      name: '创业公司的财务入门',
      introduce: '看懂三张表，算清现金流，融资前要准备的财务功课。',
      logo: itemPicture('course-2.svg'),
      imgurl: itemPicture('course-2.svg'),
      price: 0,
      member_price: 0,
      lessons: [lesson(52003, '现金流为什么最重要', 'mp3', 720)],
      buyers: [],
      ctime: stamp(12, 16, 0),
    },
    {
      id: 51003,
      tribeid: 2004,
      userid: 10002,
      name: '识茶：六大茶类入门',
      introduce: '绿、白、黄、青、红、黑，一节课一类茶，从产地、工艺到冲泡。',
      logo: itemPicture('course-3.svg'),
      imgurl: itemPicture('course-3.svg'),
      price: 68,
      member_price: 0,
      lessons: [lesson(52004, '绿茶：春天的味道', 'mp4', 1500)],
      buyers: [],
      ctime: stamp(30, 9, 0),
    },
    {
      id: 51004,
      tribeid: 2001,
      userid: 10003,
      name: '社群运营实战',
      introduce: '从拉新、促活到留存，一套可落地的社群运营方法。',
      logo: itemPicture('course-2.svg'),
      imgurl: itemPicture('course-2.svg'),
      price: 59,
      member_price: 29,
      lessons: [lesson(52005, '第一课：社群定位', 'mp3', 600)],
      buyers: [],
      ctime: stamp(3, 11, 0),
      shelf: DEMO_COURSE_SHELF.PENDINGREVIEW,
    },
    {
      id: 51005,
      tribeid: 2001,
      userid: 10001,
      name: '老课程：私域流量入门',
      introduce: '已下架的旧版课程。',
      logo: itemPicture('course-3.svg'),
      imgurl: itemPicture('course-3.svg'),
      price: 39,
      member_price: 0,
      lessons: [lesson(52006, '私域是什么', 'mp4', 420)],
      buyers: [],
      ctime: stamp(90, 9, 0),
      shelf: DEMO_COURSE_SHELF.DELISTED,
    },
  ]
}

// 91001 is the feed's ACTIVITY item, by 10003 who has neither company nor post; 91002 is free;
// 91003 charges non-members only.
function seedActivities(): DemoActivity[] {
  const { REGISTERING } = DEMO_ACTIVITY_STATE
  return [
    {
      id: 91001,
      tribeid: 2001,
      userid: 10003,
      title: '新年创业者交流晚会',
      detail: '一年一度的新年交流晚会：项目快闪、圆桌对话和自由交流，欢迎带上你的新项目。',
      coverimg: [itemPicture('activity-1.svg')],
      imgurl: [itemPicture('activity-1.svg'), itemPicture('activity-2.svg')],
      stime: minuteStamp(-7, 18, 30),
      etime: minuteStamp(-7, 22, 0),
      deadline: minuteStamp(-6, 12, 0),
      member_fee: 50,
      nonmember_fee: 120,
      seller_rate: 0.1,
      number: 80,
      only_member: 0,
      city: '浙江省-杭州市-西湖区',
      address: '文三路 90 号 创业大厦 3 楼',
      state: REGISTERING,
      enrolled: [10001, 10002],
      ctime: stamp(1, 9, 0),
    },
    {
      id: 91002,
      tribeid: 2001,
      userid: 10001,
      title: '周六上午 · 西湖徒步',
      detail: '沿北山街到宝石山，约 8 公里，结束后一起早午餐（AA）。',
      coverimg: [itemPicture('activity-2.svg')],
      imgurl: [itemPicture('activity-2.svg')],
      stime: minuteStamp(-3, 8, 0),
      etime: minuteStamp(-3, 11, 30),
      deadline: minuteStamp(-2, 20, 0),
      member_fee: 0,
      nonmember_fee: 0,
      seller_rate: 0,
      number: 0,
      only_member: 0,
      city: '浙江省-杭州市-西湖区',
      address: '北山街 断桥东侧集合',
      state: REGISTERING,
      enrolled: [],
      ctime: stamp(2, 10, 0),
    },
    {
      id: 91003,
      tribeid: 2004,
      userid: 10002,
      title: '春茶品鉴会',
      detail: '十款明前新茶盲品，茶艺师现场讲解。',
      coverimg: [itemPicture('activity-3.svg')],
      imgurl: [itemPicture('activity-3.svg')],
      stime: minuteStamp(-14, 14, 0),
      etime: minuteStamp(-14, 17, 0),
      deadline: minuteStamp(-13, 12, 0),
      member_fee: 0,
      nonmember_fee: 88,
      seller_rate: 0.2,
      number: 20,
      only_member: 0,
      city: '浙江省-杭州市-西湖区',
      address: '龙井路 18 号 茶舍',
      state: REGISTERING,
      enrolled: [10002],
      ctime: stamp(5, 10, 0),
    },
    // 2002's own, which its creator 10002 edits from the back office.
    {
      id: 91004,
      tribeid: 2002,
      userid: 10002,
      title: '月度共读 · 分享夜',
      detail: '每月一本书，读完一起聊：本月共读一本小说，欢迎带上你的读书笔记。',
      coverimg: [itemPicture('activity-1.svg')],
      imgurl: [],
      stime: minuteStamp(-10, 19, 0),
      etime: minuteStamp(-10, 21, 0),
      deadline: minuteStamp(-9, 12, 0),
      member_fee: 0,
      nonmember_fee: 30,
      seller_rate: 0.1,
      number: 30,
      only_member: 0,
      city: '浙江省-杭州市-西湖区',
      address: '南山路 西湖书房',
      state: REGISTERING,
      enrolled: [],
      ctime: stamp(3, 20, 0),
    },
  ]
}

// 71001 is the feed's PUBLISHSPACE item. 71002 has no cover for the share card.
function seedClubs(): DemoClub[] {
  return [
    {
      id: 71001,
      tribeid: 2001,
      userid: 10001,
      title: '青创会客厅',
      detail: '工作日全天开放，周末需提前一天预约；提供投影、白板和茶歇。',
      imgurl: [itemPicture('club-1.svg'), itemPicture('club-2.svg')],
      coverimg: itemPicture('club-1.svg'),
      city: '浙江省-杭州市-西湖区',
      address: '文三路 90 号 创业大厦 2 楼',
      stime: '09:00',
      etime: '22:00',
      phone: '0571-88880001',
      reserve_counts: 33,
      today_counts: 2,
      state: DEMO_SPACE_STATE.UPLIST,
      ctime: stamp(1, 11, 0),
    },
    {
      id: 71002,
      tribeid: 2004,
      userid: 10002,
      title: '山间茶舍',
      detail: '全天开放，可承接二十人以内的品茶会。',
      imgurl: [itemPicture('club-3.svg')],
      coverimg: '',
      city: '浙江省-杭州市-西湖区',
      address: '龙井路 18 号',
      stime: '00:00',
      etime: '24:00',
      phone: '13800000002',
      reserve_counts: 3,
      today_counts: 0,
      state: DEMO_SPACE_STATE.UPLIST,
      ctime: stamp(6, 10, 0),
    },
    // The space list's harder rows: a long title and address without pictures, and no rooms.
    {
      id: 71003,
      tribeid: 2001,
      userid: 10001,
      title: '滨江创客空间·共享会议室与洽谈区（可预约半天或整天）',
      detail: '工作日开放，可预约半天或整天。',
      imgurl: [],
      coverimg: '',
      city: '浙江省-杭州市-滨江区',
      address: '江南大道 3850 号创新大厦 12 楼东侧，地铁 1 号线滨和路站 C 口步行 300 米',
      stime: '09:00',
      etime: '18:00',
      phone: '0571-88880003',
      reserve_counts: 0,
      today_counts: 0,
      state: DEMO_SPACE_STATE.UPLIST,
      ctime: stamp(8, 9, 30),
    },
    {
      id: 71004,
      tribeid: 2001,
      userid: 10001,
      title: '城西茶歇室',
      detail: '装修中，暂无可预约的房间。',
      imgurl: [itemPicture('club-2.svg')],
      coverimg: itemPicture('club-2.svg'),
      city: '浙江省-杭州市-余杭区',
      address: '文一西路 998 号',
      stime: '10:00',
      etime: '20:00',
      phone: '0571-88880004',
      reserve_counts: 0,
      today_counts: 0,
      state: DEMO_SPACE_STATE.UPLIST,
      ctime: stamp(9, 14, 0),
    },
    // 2012's clubs on its managers' side: one on the shelf, one taken off it.
    {
      id: 71005,
      tribeid: 2012,
      userid: 10012,
      title: '滨江路演中心',
      detail: '园区内的路演与签约场地，工作日开放。',
      imgurl: [itemPicture('club-1.svg')],
      coverimg: itemPicture('club-1.svg'),
      city: '浙江省-杭州市-滨江区',
      address: '网商路 699 号 3 楼',
      stime: '08:30',
      etime: '21:00',
      phone: '0571-88880012',
      reserve_counts: 10,
      today_counts: 0,
      state: DEMO_SPACE_STATE.UPLIST,
      ctime: stamp(20, 10, 0),
    },
    {
      id: 71006,
      tribeid: 2012,
      userid: 10012,
      title: '园区茶室',
      detail: '改造中，暂停对外预约。',
      imgurl: [],
      coverimg: '',
      city: '浙江省-杭州市-滨江区',
      address: '网商路 699 号 1 楼',
      stime: '10:00',
      etime: '18:00',
      phone: '',
      reserve_counts: 3,
      today_counts: 0,
      state: DEMO_SPACE_STATE.REMOVEFROMTHESHELF,
      ctime: stamp(40, 10, 0),
    },
  ]
}

// Prices of every kind: both, non-members only, free, members only.
function seedRooms(): DemoRoom[] {
  const room = (fields: Omit<DemoRoom, 'only_member' | 'seller_rate' | 'state' | 'coverimg'> & Partial<DemoRoom>) => ({
    only_member: 0,
    seller_rate: 0.1,
    state: DEMO_SPACE_STATE.UPLIST,
    coverimg: fields.imgurl[0] ?? '',
    ...fields,
  })
  return [
    room({
      id: 72001,
      clubid: 71001,
      title: '路演厅',
      detail: '60 人剧场式座位，配 LED 大屏与音响。',
      imgurl: [itemPicture('room-1.svg'), itemPicture('room-2.svg')],
      area: 120,
      member_fee: 100,
      nonmember_fee: 200,
      stime: '09:00',
      etime: '22:00',
    }),
    room({
      id: 72002,
      clubid: 71001,
      title: '小会议室',
      detail: '8 人会议桌，适合团队讨论。',
      imgurl: [itemPicture('room-tall.svg')],
      area: 25,
      member_fee: 0,
      nonmember_fee: 60,
      stime: '09:00',
      etime: '22:00',
    }),
    room({
      id: 72003,
      clubid: 71001,
      title: '共享工位',
      detail: '开放工位，先到先得。',
      imgurl: [itemPicture('room-3.svg')],
      area: 60,
      member_fee: 0,
      nonmember_fee: 0,
      stime: '09:00',
      etime: '18:00',
    }),
    room({
      id: 72004,
      clubid: 71002,
      title: '竹林茶室',
      detail: '临窗茶席，可坐六人。',
      imgurl: [itemPicture('club-3.svg')],
      coverimg: '',
      area: 30,
      member_fee: 40,
      nonmember_fee: 0,
      only_member: 1,
      stime: '08:00',
      etime: '24:00',
    }),
    room({
      id: 72005,
      clubid: 71003,
      title: '洽谈区',
      detail: '四人洽谈桌。',
      imgurl: [],
      area: 12,
      // A fee off the whole yuan: half an hour is 10.00 at 19.99 an hour.
      member_fee: 19.99,
      nonmember_fee: 25,
      stime: '09:00',
      etime: '18:00',
    }),
    // The booking grid's opening hours: off the hour at both ends, and the whole day.
    room({
      id: 72006,
      clubid: 71002,
      title: '临湖书房',
      detail: '安静的阅读与小型分享空间，可坐十人。',
      imgurl: [itemPicture('room-2.svg')],
      area: 40,
      member_fee: 30,
      nonmember_fee: 50,
      stime: '09:30',
      etime: '22:30',
    }),
    room({
      id: 72007,
      clubid: 71002,
      title: '通宵茶席',
      detail: '全天开放的茶席。',
      imgurl: [itemPicture('club-3.svg')],
      area: 20,
      member_fee: 0,
      nonmember_fee: 0,
      stime: '00:00',
      etime: '24:00',
    }),
    // 71005's rooms: one on the shelf, one off it.
    room({
      id: 72008,
      clubid: 71005,
      title: '签约室',
      detail: '十人会议桌与签约背景板。',
      imgurl: [itemPicture('room-1.svg')],
      area: 35,
      member_fee: 50,
      nonmember_fee: 80,
      stime: '08:30',
      etime: '21:00',
    }),
    room({
      id: 72009,
      clubid: 71005,
      title: '路演舞台',
      detail: '百人剧场式座位。',
      imgurl: [itemPicture('room-2.svg')],
      area: 200,
      member_fee: 0,
      nonmember_fee: 0,
      state: DEMO_SPACE_STATE.REMOVEFROMTHESHELF,
      stime: '08:30',
      etime: '21:00',
    }),
  ]
}

// 72006's blocked times on the demo's today and tomorrow; one of today's is off the half hour.
function seedSpaceBlocks(): DemoSpaceBlock[] {
  const today = serviceDate()
  const tomorrow = serviceDate(Date.now() + DAY_MS)
  return [
    { spaceid: 72006, date: today, stime: '12:00', etime: '13:30' },
    { spaceid: 72006, date: today, stime: '15:10', etime: '16:20' },
    { spaceid: 72006, date: tomorrow, stime: '09:30', etime: '11:00' },
    { spaceid: 72006, date: tomorrow, stime: '18:00', etime: '20:00' },
  ]
}

// Members of 2001 offer these; 10001 sells to 10002 and 10002 to 10001, in every order state.
function seedServices(): DemoService[] {
  const { ONLINE, OFFLINE } = DEMO_SERVICE_MODE
  return [
    {
      id: 80001,
      userid: 10001,
      scatid: 1,
      title: '品牌定位诊断服务',
      introduce: '一对一梳理品牌定位、目标客群与传播策略，给出书面诊断报告。',
      imgurl: [itemPicture('service-1.svg'), itemPicture('service-detail-1.svg')],
      price: 1200,
      unit: '次',
      mode: ONLINE,
      service_time: '工作日',
      ctime: stamp(30, 10, 0),
    },
    {
      id: 80002,
      userid: 10002,
      scatid: 1,
      title: '创业公司财税咨询',
      introduce: '面对面解答初创公司记账、报税与股权架构的常见问题。',
      imgurl: [itemPicture('service-2.svg')],
      price: 19.9,
      unit: '小时',
      mode: OFFLINE,
      service_time: '周末',
      ctime: stamp(20, 15, 30),
    },
    {
      id: 80003,
      userid: 10003,
      scatid: 1,
      title: '商务摄影跟拍',
      introduce: '活动、会议与产品的商务摄影，当天交付精修照片。',
      imgurl: [itemPicture('service-3.svg')],
      price: 800,
      unit: '天',
      mode: OFFLINE,
      service_time: '任意时间',
      ctime: stamp(12, 9, 15),
    },
    // 10001's services in the other review states, one of each (her home page's services tab).
    {
      id: 80004,
      userid: 10001,
      scatid: 1,
      title: '私域社群运营陪跑',
      introduce: '三个月陪跑搭建品牌私域社群，从拉新、促活到复购的完整方案。',
      imgurl: [itemPicture('service-2.svg')],
      price: 3000,
      unit: '次',
      mode: ONLINE,
      service_time: '任意时间',
      ctime: stamp(2, 14, 0),
      state: DEMO_SERVICE_STATE.PENDINGREVIEW,
    },
    {
      id: 80005,
      userid: 10001,
      scatid: 1,
      title: '品牌命名工作坊',
      introduce: '半天线下工作坊，和团队一起为新品牌想名字并做初步筛选。',
      imgurl: [itemPicture('service-3.svg')],
      price: 2000,
      unit: '次',
      mode: OFFLINE,
      service_time: '周末',
      ctime: stamp(5, 16, 20),
      state: DEMO_SERVICE_STATE.NOTPASSED,
    },
    {
      id: 80006,
      userid: 10001,
      scatid: 1,
      title: '小红书账号诊断',
      introduce: '诊断品牌小红书账号的定位、选题与笔记表现，给出改进清单。',
      imgurl: [itemPicture('service-1.svg')],
      price: 500,
      unit: '次',
      mode: ONLINE,
      service_time: '工作日',
      ctime: stamp(40, 11, 0),
      state: DEMO_SERVICE_STATE.DELISTED,
    },
  ]
}

const SERVICE_ORDER_SEEDS: [id: number, serviceid: number, buyerid: number, state: number][] = [
  [81001, 80001, 10002, DEMO_SERVICE_ORDER_STATE.PENDINGORDERS],
  [81002, 80001, 10002, DEMO_SERVICE_ORDER_STATE.HAVEINHAND],
  [81003, 80001, 10002, DEMO_SERVICE_ORDER_STATE.COMPLETED],
  [81004, 80001, 10002, DEMO_SERVICE_ORDER_STATE.REJECTED],
  [81005, 80001, 10002, DEMO_SERVICE_ORDER_STATE.CANCELLED],
  [81006, 80002, 10001, DEMO_SERVICE_ORDER_STATE.PENDINGORDERS],
  [81007, 80002, 10001, DEMO_SERVICE_ORDER_STATE.HAVEINHAND],
  [81008, 80002, 10001, DEMO_SERVICE_ORDER_STATE.COMPLETED],
]

const serviceOrderNumber = (id: number) => `ORV2024000${id}`

function seedServiceOrders(): DemoServiceOrder[] {
  const services = seedServices()
  return SERVICE_ORDER_SEEDS.map(([id, serviceid, buyerid, state], n) => {
    const service = services.find((s) => s.id === serviceid)!
    return {
      id,
      orderno: serviceOrderNumber(id),
      serviceid,
      sellerid: service.userid!,
      buyerid,
      num: n + 1,
      money: Math.round(service.price! * (n + 1) * 100) / 100,
      state: state as DemoServiceOrder['state'],
      ctime: stamp(10 - n, 11, n * 5),
      service_name: service.title!,
      service_imgurl: service.imgurl!.join(','),
      introduce: service.introduce!,
    }
  })
}

function seedServicePayments(): DemoOrder[] {
  return seedServiceOrders().map((order) => ({
    id: order.id,
    orderno: order.orderno,
    type: DEMO_ORDER_TYPE.SERVICE,
    state: DEMO_ORDER_STATE.PAID,
    userid: order.buyerid,
    title: order.service_name,
    amount: order.money,
  }))
}

/** A fresh copy of the seeded world; nothing in it is shared with an earlier copy. */
/** 周明远 (README): his person check passed, his job check rejected, his company check pending. */
function seedAuthApplications(): DemoAuthApplication[] {
  const his = { userid: 10002, certname: '', certno: '', company: '', post: '', imgurl: [], pass_time: '' }
  return [
    {
      ...his,
      kind: DEMO_AUTH_KIND.PERSON,
      state: DEMO_AUTH_STATE.ALREADYPASSED,
      certname: '周明远',
      certno: '310101198804120000',
      ctime: stamp(20, 9, 12),
      pass_time: stamp(19, 10, 5),
    },
    {
      ...his,
      kind: DEMO_AUTH_KIND.JOB,
      state: DEMO_AUTH_STATE.NOTPASSED,
      company: '上海远帆信息科技有限公司',
      post: '技术总监',
      imgurl: [avatar(2)],
      ctime: stamp(6, 14, 30),
    },
    {
      ...his,
      kind: DEMO_AUTH_KIND.COMPANY,
      state: DEMO_AUTH_STATE.PENDINGREVIEW,
      company: '上海远帆信息科技有限公司',
      imgurl: [avatar(2)],
      ctime: stamp(1, 11, 40),
    },
  ]
}

/** 周明远 and 陈思琪 about 林小雨. */
function seedEvaluations(): DemoEvaluation[] {
  return [
    {
      authorid: 10002,
      userid: 10001,
      content: '小雨对品牌定位的理解很深，合作过两次活动策划，方案落地快，沟通也顺畅。',
    },
    { authorid: 10003, userid: 10001, content: '很靠谱的合作伙伴，推荐！' },
  ]
}

// ---- The back office: membership terms, applications in every state, partners and income ----

/** 王可欣's membership of 2012 ends within the month, 何静's later, 周明远's of 2001 within the month. */
function withMembershipTerms(memberships: DemoMembership[]): DemoMembership[] {
  const ends: [number, number, number][] = [
    [2012, 10011, -12],
    [2012, 10015, -200],
    [2001, 10002, -20],
  ]
  return memberships.map((m) => {
    const end = ends.find(([tribeid, userid]) => tribeid === m.tribeid && userid === m.userid)
    return end ? { ...m, etime: stamp(end[2], 23, 59) } : m
  })
}

/** 钱晓东 let his membership of 2012 run out without renewing. */
function seedLapsedMemberships(): DemoMembership[] {
  return [
    {
      tribeid: 2012,
      userid: 10016,
      role: DEMO_ROLE.MEMBER,
      ctime: stamp(400, 10, 30),
      member_name: '钱晓东',
      membercode: 'BJHH-0031',
      state: DEMO_MEMBERSHIP_STATE.BEOVERDUE,
      etime: stamp(35, 23, 59),
    },
  ]
}

/**
 * The applications to 2012, one in each state. 林小雨's awaits 赵一鸣's decision (the same one the
 * community details show as under review).
 */
function seedReviewedRequests(): DemoMemberRequest[] {
  const users = seedUsers()
  const seeds: [number, number, DemoMemberRequest['state'], number, number | undefined][] = [
    [90001, 10001, 'reviewing', 1, 1299],
    [59011, 10011, 'paid', 90, 299],
    [59012, 10015, 'paid', 60, 1299],
    [59013, 10016, 'expired', 400, 299],
    [59014, 10004, 'registered', 3, undefined],
    [59015, 10005, 'timeout', 20, undefined],
    [59016, 10002, 'rejected', 30, 299],
    [59017, 10003, 'removed', 120, 299],
  ]
  return seeds.map(([id, userid, state, daysAgo, paid]) => {
    const user = users.find((one) => one.userid === userid)!
    return {
      id,
      tribeid: 2012,
      userid,
      gradeid: paid === 1299 ? 5010 : 5009,
      name: user.name,
      company: user.company || '个人',
      post: user.post || '会员',
      introduce: user.introduce || '希望认识更多同行。',
      resource: user.resource || '乐于分享',
      headimgurl: user.headimgurl,
      province: user.province,
      city: user.city,
      settleno: paid === undefined ? '' : `ST00000${id}`,
      state,
      ctime: stamp(daysAgo, 15, 20),
      ...(paid === undefined ? {} : { paid_time: stamp(daysAgo, 15, 26), paidCents: paid * 100 }),
      ...(userid === 10015 ? { inviter: '孙悦' } : {}),
    }
  })
}

// 2012: 孙悦 shown, 李嘉 waiting for the service to approve her removal, 何静's partnership ended;
// 2001: 陈思琪 hidden from the partner list.
function seedPartners(): DemoPartner[] {
  const { NORMAL, PENDINGREVIEW, REMOVE } = DEMO_PARTNER_STATE
  return [
    {
      id: 70001,
      tribeid: 2012,
      userid: 10013,
      state: NORMAL,
      invisible: 0,
      incomeCents: 328050,
      ctime: stamp(180, 10, 0),
    },
    {
      id: 70002,
      tribeid: 2012,
      userid: 10014,
      state: PENDINGREVIEW,
      invisible: 0,
      incomeCents: 120000,
      ctime: stamp(160, 9, 1),
    },
    {
      id: 70003,
      tribeid: 2012,
      userid: 10015,
      state: REMOVE,
      invisible: 0,
      incomeCents: 5025,
      ctime: stamp(300, 14, 2),
    },
    {
      id: 70004,
      tribeid: 2001,
      userid: 10003,
      state: NORMAL,
      invisible: 1,
      incomeCents: 86025,
      ctime: stamp(150, 9, 41),
    },
    {
      id: 70021,
      tribeid: 2021,
      userid: 10022,
      state: NORMAL,
      invisible: 0,
      incomeCents: 260000,
      ctime: stamp(80, 9, 0),
    },
  ]
}

/** The creators' own share figures, in cents. */
function seedIncomeStats(): DemoIncomeStat[] {
  const figures = (tribeid: number, userid: number, myincome: number): DemoIncomeStat => ({
    tribeid,
    userid,
    myincome,
    member_income: Math.round(myincome * 0.4),
    pickuped: Math.round(myincome * 0.5),
    unlock: Math.round(myincome * 0.3),
    locking: myincome - Math.round(myincome * 0.5) - Math.round(myincome * 0.3),
    member_share: Math.round(myincome * 0.6),
    service_share: Math.round(myincome * 0.1),
    activity_share: Math.round(myincome * 0.1),
    course_share: Math.round(myincome * 0.1),
    card_share: Math.round(myincome * 0.05),
    space_share: myincome - Math.round(myincome * 0.6) - 3 * Math.round(myincome * 0.1) - Math.round(myincome * 0.05),
  })
  return [
    figures(2012, 10012, 100000),
    figures(2001, 10001, 20025),
    figures(2021, 10021, 880000),
    figures(2022, 10021, 150000),
    figures(2021, 10022, 260000),
  ]
}

// 数字营销研习社 (2003, created by 10003) holds an activity in every state: 91005 under way at
// 19.99 for members, 91010 for members only, 91011 with its places taken, 91012 for the e2e journey.
function seedActivityStates(): DemoActivity[] {
  const { REGISTERING, HAVEINHAND, REGISTRATIONENDED, ENDED, CLOSED, REMOVED } = DEMO_ACTIVITY_STATE
  const activity = (
    fields: Pick<DemoActivity, 'id' | 'title' | 'state' | 'enrolled'> & Partial<DemoActivity>,
    daysAhead: number,
  ): DemoActivity => ({
    tribeid: 2003,
    userid: 10003,
    detail: '营销人的线下交流：案例拆解、工具分享和自由讨论，欢迎带着问题来。',
    coverimg: [itemPicture('activity-3.svg')],
    imgurl: [],
    stime: minuteStamp(-daysAhead, 14, 0),
    etime: minuteStamp(-daysAhead, 17, 0),
    deadline: minuteStamp(-daysAhead + 1, 12, 0),
    member_fee: 0,
    nonmember_fee: 0,
    seller_rate: 0.1,
    number: 50,
    only_member: 0,
    city: '浙江省-杭州市-滨江区',
    address: '江南大道 3850 号 创新大厦 5 楼',
    ctime: stamp(10 + (fields.id % 10), 9, 0),
    ...fields,
  })
  return [
    activity(
      {
        id: 91005,
        title: '增长黑客实战工作坊',
        state: HAVEINHAND,
        member_fee: 19.99,
        nonmember_fee: 39.9,
        imgurl: [itemPicture('activity-1.svg'), itemPicture('activity-2.svg')],
        enrolled: [10001, 10011],
      },
      0,
    ),
    activity({ id: 91006, title: '短视频运营分享会', state: REGISTRATIONENDED, enrolled: [10001] }, 2),
    activity({ id: 91007, title: '年度营销案例复盘', state: ENDED, nonmember_fee: 20, enrolled: [10001] }, -20),
    activity({ id: 91008, title: '品牌出海沙龙', state: CLOSED, enrolled: [10001] }, 5),
    activity({ id: 91009, title: '私域社群运营闭门会', state: REMOVED, enrolled: [10001] }, 6),
    activity(
      { id: 91010, title: '会员专享 · 投放复盘会', state: REGISTERING, only_member: 1, member_fee: 20, enrolled: [] },
      8,
    ),
    activity({ id: 91011, title: '小班 · 文案写作课', state: REGISTERING, number: 2, enrolled: [10001, 10002] }, 9),
    // Paid for and cancelled by the e2e registration journey, which reads it alone.
    activity(
      {
        id: 91012,
        title: '周三夜跑 · 钱塘江边',
        state: REGISTERING,
        member_fee: 9.9,
        nonmember_fee: 19.99,
        enrolled: [],
      },
      4,
    ),
  ]
}

// The standing registrations match each activity's `enrolled`; 10002 cancelled his place at 91005.
function seedActivityEnrollments(): DemoActivityEnrollment[] {
  const { NORMAL, CANCELED } = DEMO_ENROLL_STATE
  const rows: [number, number, number, number, number][] = [
    // activityid, userid, state, cents, days ago
    [91001, 10001, NORMAL, 5000, 1],
    [91001, 10002, NORMAL, 5000, 1],
    [91003, 10002, NORMAL, 0, 4],
    [91005, 10001, NORMAL, 1999, 3],
    [91005, 10002, CANCELED, 1999, 4],
    [91005, 10011, NORMAL, 3990, 2],
    [91006, 10001, NORMAL, 0, 5],
    [91007, 10001, NORMAL, 0, 30],
    [91008, 10001, NORMAL, 0, 6],
    [91009, 10001, NORMAL, 0, 7],
    [91011, 10001, NORMAL, 0, 8],
    [91011, 10002, NORMAL, 0, 8],
  ]
  return rows.map(([activityid, userid, state, moneyCents, daysAgo], i) => ({
    id: 93001 + i,
    activityid,
    userid,
    state: state as DemoActivityEnrollment['state'],
    moneyCents,
    pay_time: stamp(daysAgo, 10, i),
    ctime: stamp(daysAgo, 10, i),
  }))
}

// 10001 has a paid and a free booking ahead and a cancelled one without pictures; 10002 one ahead
// and one past.
function seedSpaceReservations(): DemoSpaceReservation[] {
  const { ALREADYBOOKED, CANCELLED } = DEMO_RESERVATION_STATE
  const rows: [number, number, number, string, string, number, DemoSpaceReservation['state']][] = [
    // spaceid, userid, days ahead, start, end, cents, state
    [72001, 10001, 3, '14:00', '16:00', 20000, ALREADYBOOKED],
    [72002, 10001, 1, '10:00', '11:30', 0, ALREADYBOOKED],
    [72005, 10001, -2, '09:00', '10:00', 0, CANCELLED],
    [72004, 10002, 2, '20:00', '24:00', 16000, ALREADYBOOKED],
    [72001, 10002, -5, '09:00', '10:30', 15000, ALREADYBOOKED],
  ]
  const users = seedUsers()
  return rows.map(([spaceid, userid, daysAhead, stime, etime, moneyCents, state], i) => {
    const id = 94001 + i
    const made = stamp(daysAhead > 0 ? 1 : 1 - daysAhead, 9, i)
    return {
      id,
      code: `YY${made.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
      spaceid,
      userid,
      mobile: users.find((one) => one.userid === userid)!.mobile,
      sdate: stamp(-daysAhead, 0, 0).slice(0, 10),
      stime,
      etime,
      moneyCents,
      state,
      pay_time: made,
      ctime: made,
    }
  })
}

// 71005's reservations for its managers: two today (one cancelled) and one ahead.
function seedClubReservations(): DemoSpaceReservation[] {
  const { ALREADYBOOKED, CANCELLED } = DEMO_RESERVATION_STATE
  const rows: [number, number, string, string, number, DemoSpaceReservation['state']][] = [
    // userid, days ahead, start, end, cents, state
    [10013, 0, '14:00', '15:00', 8000, ALREADYBOOKED],
    [10015, 0, '10:00', '11:00', 5000, CANCELLED],
    [10011, 2, '09:00', '10:30', 12000, ALREADYBOOKED],
  ]
  return rows.map(([userid, daysAhead, stime, etime, moneyCents, state], i) => {
    const id = 94101 + i
    const made = stamp(daysAhead > 0 ? 1 : 0, 8, i)
    return {
      id,
      code: `YY${made.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
      spaceid: 72008,
      userid,
      mobile: `1380000${String(userid).slice(-4)}`,
      sdate: serviceDate(Date.now() + daysAhead * DAY_MS),
      stime,
      etime,
      moneyCents,
      state,
      pay_time: made,
      ctime: made,
    }
  })
}

export function seedWorld(): DemoWorld {
  return {
    users: seedUsers(),
    assistant: { userid: ASSISTANT_ID, name: 'Orvanta 客服小欧', headimgurl: '/demo-web/static/assistant.svg' },
    cards: seedCards(),
    communities: seedCommunities(),
    memberships: withMembershipTerms(seedMemberships()),
    lapsedMemberships: seedLapsedMemberships(),
    applications: seedApplications(),
    moments: seedMoments(),
    files: seedFiles(),
    courses: seedCourses(),
    activities: [...seedActivities(), ...seedActivityStates()],
    demands: seedDemands(),
    services: seedServices(),
    serviceOrders: seedServiceOrders(),
    clubs: seedClubs(),
    rooms: seedRooms(),
    spaceBlocks: seedSpaceBlocks(),
    grades: seedGrades(),
    memberRequests: [...seedMemberRequests(), ...seedReviewedRequests()],
    orders: [...seedOrders(), ...seedServicePayments()],
    notices: seedNotices(),
    chats: seedChats(),
    educationLevels: seedEducationLevels(),
    industries: seedIndustries(),
    demandCategories: seedDemandCategories(),
    authApplications: seedAuthApplications(),
    evaluations: seedEvaluations(),
    complaints: [],
    cardVisits: seedCardVisits(),
    partners: seedPartners(),
    incomeStats: seedIncomeStats(),
    activityEnrollments: seedActivityEnrollments(),
    spaceReservations: [...seedSpaceReservations(), ...seedClubReservations()],
    wallet: seedWallet(),
    nextId: 100000,
  }
}
