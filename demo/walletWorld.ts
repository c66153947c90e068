// The demo's money side: merchant registrations with the payment provider's stand-in, bank cards,
// wallets in cents, withdrawals and the service statement. No money moves anywhere.
import { randomBytes } from 'node:crypto'
import { SIGNINGREVIEWSTATUS } from '../src/features/wallet/rules/registration.ts'
import { BANKACCOUNTTYPE, UNFREEZESTATUS, WITHDRAWALSTATUS } from '../src/features/wallet/rules/provider.ts'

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

export interface DemoWalletWorld {
  registrations: DemoRegistration[]
  /** The registrations of the communities their creators manage, by the creator. */
  communityRegistrations: DemoRegistration[]
  cards: DemoBankCard[]
  wallets: DemoWallet[]
  pickups: DemoPickup[]
  statement: DemoStatementLine[]
}

/** A card number the provider's stand-in always refuses. */
export const REFUSED_CARD_NUMBER = '6200000000000000000'

export const newSignTicket = (): string => randomBytes(12).toString('base64url')

// 周明远: registered, one card, an account inactive for three months.
const REGISTERED = 10002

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
    ],
    communityRegistrations: [
      {
        userid: REGISTERED,
        stage: SIGNINGREVIEWSTATUS.AGREEMENT_SIGNING,
        auditOpinion: '',
        sections: { requestNo: 'RQ10002' },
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
  }
}
