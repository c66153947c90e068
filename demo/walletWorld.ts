// The demo's money side: merchant registrations with the payment provider's stand-in, bank cards,
// wallets in cents, withdrawals and the service statement. No money moves anywhere.
import { randomBytes } from 'node:crypto'
import { SIGNINGREVIEWSTATUS } from '../src/features/wallet/rules/registration.ts'
import {
  BANKACCOUNTTYPE,
  SETTLEMENTDIRECTION,
  UNFREEZESTATUS,
  WITHDRAWALRECORDTYPE,
  WITHDRAWALSTATUS,
} from '../src/features/wallet/rules/provider.ts'

/** Stages of the stand-in: the two "received, not yet known" answers, then the provider's states. */
export const DEMO_REGISTRATION_STAGE = {
  RECEIVED: 'received',
  RECEIVED_ALT: 'received-alt',
  ...SIGNINGREVIEWSTATUS,
} as const
export type DemoRegistrationStage = Exclude<
  (typeof DEMO_REGISTRATION_STAGE)[keyof typeof DEMO_REGISTRATION_STAGE],
  typeof SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR | typeof SIGNINGREVIEWSTATUS.SUSPECTEDUNDERREVIEW
>

export interface DemoRegistration {
  userid: number
  /** A community's registration: the community it is for (its creator is `userid`). */
  tribeid?: number
  stage: DemoRegistrationStage
  auditOpinion: string
  /** The four sections as sent. */
  sections: Record<string, string>
  /** The signing page's secret part of its address. */
  signTicket: string
}

export interface DemoBankCard {
  userid: number
  accountNo: string
  bankCode: string
  bankCardType: string
  bindCardId: string
}

export interface DemoWallet {
  userid: number
  totalCents: number
  pickupedCents: number
  unlockCents: number
  lockingCents: number
  active: boolean
  /** What the next unfreeze request answers. */
  unfreezeAnswer: string
}

export interface DemoPickup {
  userid: number
  orderno: string
  ctime: string
  cents: number
  state: number
}

export interface DemoStatementLine {
  userid: number
  orderno: string
  ctime: string
  origin: number
  seller_share: string
  state: number
}

/** The six revenue statements of a community's manager. */
export type DemoShareKind = 'member' | 'service' | 'activity' | 'course' | 'card' | 'space'

export interface DemoShareLine {
  tribeid: number
  userid: number
  kind: DemoShareKind
  orderno: string
  ctime: string
  /** As the service writes it; empty for none. */
  share: string
  /** The member order's state (membership lines); the service order's payment state below. */
  state?: number
  payment_state?: number
  origin?: string
  name?: string
}

/** A manager's withdrawal of his share income in one community. */
export interface DemoPartnerPickup extends DemoPickup {
  tribeid: number
  bankcardno: string
}

/** A community's own merchant account with the provider. */
export interface DemoCommunityAccount {
  tribeid: number
  active: boolean
  unfreezeAnswer: string
}

export interface DemoWalletWorld {
  registrations: DemoRegistration[]
  /** The registrations of the communities their creators manage, by the creator. */
  communityRegistrations: DemoRegistration[]
  cards: DemoBankCard[]
  wallets: DemoWallet[]
  pickups: DemoPickup[]
  statement: DemoStatementLine[]
  shareLines: DemoShareLine[]
  partnerPickups: DemoPartnerPickup[]
  communityAccounts: DemoCommunityAccount[]
}

/** A card number the provider's stand-in always refuses. */
export const REFUSED_CARD_NUMBER = '6200000000000000000'

export const newSignTicket = (): string => randomBytes(12).toString('base64url')

// 周明远: registered, one card, an account inactive for three months.
const REGISTERED = 10002
// 唐嘉禾 creates 2021 (nothing applied for) and 2022 (registered); 许一帆, partner of 2021, has two cards.
const CREATOR_OF_TWO = 10021
const PARTNER = 10022

/** Every state of the statements' labels, and one outside them. */
function seedShareLines(): DemoShareLine[] {
  const line = (tribeid: number, userid: number, kind: DemoShareKind, n: number, more: Partial<DemoShareLine>) => ({
    tribeid,
    userid,
    kind,
    orderno: `${kind.toUpperCase()}${tribeid}${userid}${String(n).padStart(3, '0')}`,
    ctime: `2025-12-${String(1 + (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
    share: n % 5 === 0 ? '' : `${(n * 7.5).toFixed(2)}`,
    ...more,
  })
  const states = [0, 1, 2, 3, 9]
  return [
    // 17 membership lines: a second page, which ends at the total.
    ...Array.from({ length: 17 }, (_, n) => line(2021, CREATOR_OF_TWO, 'member', n + 1, { state: states[n % 5] })),
    ...states.map((state, n) => line(2021, CREATOR_OF_TWO, 'service', n + 1, { payment_state: state })),
    ...['APP', '小程序'].map((origin, n) => line(2021, CREATOR_OF_TWO, 'activity', n + 1, { origin })),
    ...['APP', '小程序'].map((origin, n) => line(2021, CREATOR_OF_TWO, 'course', n + 1, { origin })),
    ...['林小雨', '周明远'].map((name, n) => line(2021, CREATOR_OF_TWO, 'card', n + 1, { name })),
    line(2021, CREATOR_OF_TWO, 'space', 1, {}),
    line(2022, CREATOR_OF_TWO, 'member', 1, { state: 1 }),
    line(2021, PARTNER, 'member', 1, { state: 1 }),
  ]
}

export function seedWallet(): DemoWalletWorld {
  return {
    registrations: [
      {
        userid: REGISTERED,
        stage: SIGNINGREVIEWSTATUS.COMPLETED,
        auditOpinion: '',
        sections: {},
        signTicket: newSignTicket(),
      },
      {
        userid: PARTNER,
        stage: SIGNINGREVIEWSTATUS.COMPLETED,
        auditOpinion: '',
        sections: {},
        signTicket: newSignTicket(),
      },
    ],
    communityRegistrations: [
      {
        userid: REGISTERED,
        tribeid: 2002,
        stage: SIGNINGREVIEWSTATUS.AGREEMENT_SIGNING,
        auditOpinion: '',
        sections: {
          requestNo: 'RQ10002',
          settlementAccountInfo: JSON.stringify({
            settlementDirection: SETTLEMENTDIRECTION,
            bankCardNo: '33050161393600002002',
            bankAccountType: BANKACCOUNTTYPE.CORPORATEACCOUNT,
            bankCode: 'ICBC',
          }),
        },
        signTicket: newSignTicket(),
      },
      {
        userid: CREATOR_OF_TWO,
        tribeid: 2022,
        stage: SIGNINGREVIEWSTATUS.COMPLETED,
        auditOpinion: '',
        sections: {
          requestNo: 'RQ2022',
          settlementAccountInfo: JSON.stringify({
            settlementDirection: SETTLEMENTDIRECTION,
            bankCardNo: '31050161393600002022',
            bankAccountType: BANKACCOUNTTYPE.CORPORATEACCOUNT,
            bankCode: 'CCB',
          }),
        },
        signTicket: newSignTicket(),
      },
    ],
    cards: [
      {
        userid: REGISTERED,
        accountNo: '6222020200112233445',
        bankCode: 'ICBC',
        bankCardType: BANKACCOUNTTYPE.DEBITCARD,
        bindCardId: 'B10002-1',
      },
      ...[
        ['6228480010000010022', 'ABC'],
        ['6214830010000020022', 'CMBCHINA'],
      ].map(([accountNo, bankCode], i) => ({
        userid: PARTNER,
        accountNo,
        bankCode,
        bankCardType: BANKACCOUNTTYPE.DEBITCARD,
        bindCardId: `B10022-${i + 1}`,
      })),
    ],
    wallets: [
      {
        userid: REGISTERED,
        totalCents: 523450,
        pickupedCents: 300000,
        unlockCents: 123450,
        lockingCents: 100000,
        active: false,
        unfreezeAnswer: UNFREEZESTATUS.RECEIVED,
      },
      {
        userid: PARTNER,
        totalCents: 0,
        pickupedCents: 0,
        unlockCents: 0,
        lockingCents: 0,
        active: true,
        unfreezeAnswer: UNFREEZESTATUS.PASSED,
      },
    ],
    pickups: [
      {
        userid: REGISTERED,
        orderno: 'TX202512010001',
        ctime: '2025-12-01 10:20:00',
        cents: 200000,
        state: WITHDRAWALSTATUS.COMPLETED,
      },
      {
        userid: REGISTERED,
        orderno: 'TX202512150002',
        ctime: '2025-12-15 16:05:00',
        cents: 100000,
        state: WITHDRAWALSTATUS.COMPLETED,
      },
      {
        userid: REGISTERED,
        orderno: 'TX202512200003',
        ctime: '2025-12-20 09:30:00',
        cents: 5000,
        state: WITHDRAWALSTATUS.DRAWABLANK,
      },
    ],
    statement: [
      {
        userid: REGISTERED,
        orderno: 'SO202512010001',
        ctime: '2025-12-01 09:00:00',
        origin: 1,
        seller_share: '120.00',
        state: 3,
      },
      {
        userid: REGISTERED,
        orderno: 'SO202512020002',
        ctime: '2025-12-02 14:10:00',
        origin: 2,
        seller_share: '0',
        state: 5,
      },
      {
        userid: REGISTERED,
        orderno: 'SO202512030003',
        ctime: '2025-12-03 18:40:00',
        origin: 1,
        seller_share: '-3.5',
        state: 4,
      },
    ],
    shareLines: seedShareLines(),
    partnerPickups: [
      {
        tribeid: 2021,
        userid: PARTNER,
        orderno: 'PX202512050001',
        ctime: '2025-12-05 11:00:00',
        cents: 50000,
        state: WITHDRAWALRECORDTYPE.WITHDRAWN,
        bankcardno: '6228480010000010022',
      },
    ],
    communityAccounts: [{ tribeid: 2022, active: true, unfreezeAnswer: UNFREEZESTATUS.PASSED }],
  }
}
