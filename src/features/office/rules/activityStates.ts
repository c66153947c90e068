// How the back office shows an activity's state, and what each state lets its managers do.
import { ACTIVITYSTATUS } from '@/features/bookings'

export { ACTIVITYSTATUS }

export type StateTone = 'green' | 'grey' | 'red'

const LABELS: Record<number, [string, StateTone]> = {
  [ACTIVITYSTATUS.REGISTERING]: ['报名进行中', 'green'],
  [ACTIVITYSTATUS.HAVEINHAND]: ['活动进行中', 'green'],
  [ACTIVITYSTATUS.REGISTRATIONENDED]: ['报名结束', 'grey'],
  [ACTIVITYSTATUS.ENDED]: ['活动已结束', 'grey'],
  [ACTIVITYSTATUS.CLOSED]: ['活动已关闭', 'red'],
  [ACTIVITYSTATUS.REMOVED]: ['活动已删除', 'red'],
}

export function stateLabel(state: number): { text: string; tone: StateTone } | undefined {
  const label = LABELS[state]
  return label && { text: label[0], tone: label[1] }
}

export type ActivityAction = 'cancel' | 'edit' | 'delete'

/** The buttons of a list entry: none once registration ended, "删除" once closed or over. */
export function activityActions(state: number): ActivityAction[] {
  if (state === ACTIVITYSTATUS.REGISTRATIONENDED) return []
  if (state === ACTIVITYSTATUS.CLOSED || state === ACTIVITYSTATUS.ENDED) return ['delete']
  return ['cancel', 'edit']
}
