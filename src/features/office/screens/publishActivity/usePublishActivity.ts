// The activity editor: a new activity of the managed community, or a change of one. The place,
// the fees and the places come back from their own screens through one-shot events; a save
// announces the activity, asks the home tab for the community's activity module and switches
// to it a little later.
import { computed, reactive, ref } from 'vue'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { noRefusal, useSubmission } from '@/kit/composables/useSubmission'
import { CANITBEDELETED, ENTRYTYPEENUM, HOMEPAGENAVIGATIONTYPE, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { screenPath } from '@/pages'
import { onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { getActivityDetail } from '@/features/bookings'
import { openTextEditor } from '@/features/profile'
import { editActivityApi, publishActivityApi } from '@/features/office/api/activities'
import { useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import {
  activityRequest,
  fieldRefusal,
  firstRefusal,
  formFromRecord,
  newActivityForm,
  placesOf,
  type CheckedField,
} from '@/features/office/rules/activityForm'
import { momentOf } from '@/features/office/rules/activityMoments'

/**
 * Used both to read this screen's query and, through the declaration at the end, to type it.
 */
const EDITOR = screenPath('pages/subpackageI/publishActivity/publishActivity')

/** Between the success box and the switch to the home tab. */
export const SWITCH_TO_HOME_MS = 1800
/**
 * It is 300 ms shorter than SWITCH_TO_HOME_MS, so a box shown this long is gone before the tab
 * changes.
 */
export const SUCCESS_BOX_MS = 1500

/**
 * The names are also keys of the form, which lets one picker read and write whichever moment is
 * being chosen.
 */
export type MomentField = 'stime' | 'etime' | 'deadline'

export function usePublishActivity(showSuccess: (title: string) => void) {
  const query = useScreenQuery(EDITOR)
  const isEdit = query.entryType === ENTRYTYPEENUM.EDIT
  // The 0 of a new activity is never sent: the record is skipped and the publishing branch leaves
  // the id out.
  const activityid = isEdit ? Number(query.activityid) : 0
  const tribeid = useManagedTribeid()
  const formData = reactive(newActivityForm())
  // When the screen was created: the earliest start and registration end.
  const createdAt = Date.now()

  const record = useRecord(() => getActivityDetail({ activityid }), {
    skip: !isEdit,
    // The answer is copied into the same reactive object, because the caller and the closures
    // below hold on to it; replacing it would cut them off.
    onLoaded: (answer) => Object.assign(formData, formFromRecord(answer)),
  })
  // An edit shows no form until its record has loaded, so nothing can be typed that the loaded
  // values would overwrite.
  const formShown = computed(() => !isEdit || record.status.value === 'done')

  /** A field's rule said at once when it changes. */
  function recheck(field: CheckedField): void {
    // Only the message matters here, so the result is dropped; the save uses the same helper's
    // result to decide whether to go on.
    noRefusal(fieldRefusal(formData, field))
  }

  // Serves as both the field being picked and the open state: null means that the picker is
  // closed.
  const picking = ref<MomentField | null>(null)
  const pickerShown = computed({
    get: () => picking.value !== null,
    // The picker can only close itself through this setter. Opening needs a field, which
    // openMoment supplies.
    set: (open) => {
      if (!open) picking.value = null
    },
  })
  // An end may not be picked before the chosen start: with a start at 10:00 the end's picker
  // begins at 10:00, while the other two fields begin at the screen's creation.
  const pickerEarliest = computed(() =>
    picking.value === 'etime' ? (momentOf(formData.stime) ?? createdAt) : createdAt,
  )
  // Opens at the field's present value, or at the current time when the field holds no readable
  // moment.
  const pickerStart = computed(() => (picking.value ? (momentOf(formData[picking.value]) ?? Date.now()) : Date.now()))

  function openMoment(field: MomentField): void {
    if (field === 'etime' && !formData.stime) {
      showToast({ title: '请先选择开始时间', icon: 'none' })
      return
    }
    picking.value = field
  }

  // The field is read before `picking` is cleared, and the rule runs after the form has the new
  // value, since it judges the form.
  function chooseMoment(moment: string): void {
    const field = picking.value
    if (!field) return
    formData[field] = moment
    picking.value = null
    recheck(field)
  }

  const memberShown = ref(false)
  function chooseMember(member: CANITBEDELETED): void {
    formData.only_member = member
    memberShown.value = false
  }

  function openAddress(): void {
    openScreen(
      NAVIGATIONMODE.PUSH,
      'pages/subpackageI/activityAddressSelector/activityAddressSelector',
      { city: formData.city, address: formData.address },
      {
        // The listener is added only once the screen has opened, so a failed opening leaves no
        // one-shot listener waiting for a later event.
        success: () =>
          onceBroadcast(BROADCASTS.ACTIVITYADDRESSSELECTED, ({ city, address }) => {
            Object.assign(formData, { city, address })
            recheck('city')
          }),
      },
    )
  }

  function openFees(): void {
    openScreen(
      NAVIGATIONMODE.PUSH,
      'pages/subpackageI/activityCostSetting/activityCostSetting',
      { member_fee: formData.member_fee, nonmember_fee: formData.nonmember_fee, seller_rate: formData.seller_rate },
      {
        success: () =>
          onceBroadcast(BROADCASTS.ACTIVITYCOSTSET, (fees) => {
            Object.assign(formData, fees)
            recheck('member_fee')
          }),
      },
    )
  }

  function openPlaces(): void {
    // The editor deals in text, so the number goes out as a string and placesOf turns the answer
    // back.
    openTextEditor({ title: '报名人数设置', value: String(formData.number), type: 'number' }, (text) => {
      formData.number = placesOf(text)
      recheck('number')
    })
  }

  let switchTimer: ReturnType<typeof setTimeout> | undefined
  // Without this, a user who left within the delay would still be thrown to the home tab.
  onUnload(() => clearTimeout(switchTimer))

  const saving = useSubmission(
    async () => {
      const managed = tribeid.value
      // Throwing ends the run as a failure before anything is sent or announced.
      if (managed === undefined) throw new Error('没有管理的社群')
      // Built once, so the request and the broadcast after it carry the same values.
      const fields = activityRequest(formData, managed)
      if (isEdit) {
        await editActivityApi({ ...fields, activityid })
        showSuccess('活动编辑成功')
        // Announced only after the awaited request, so listeners never hear of a refused save.
        emitBroadcast(BROADCASTS.ACTIVITYUPDATED, { ...fields, activityid })
      } else {
        await publishActivityApi(fields)
        showSuccess('活动发布成功')
        emitBroadcast(BROADCASTS.ACTIVITYPUBLISHED, fields)
      }
      emitBroadcast(BROADCASTS.OPENCOMMUNITYMODULE, {
        tribeid: managed,
        modular: HOMEPAGENAVIGATIONTYPE.GROUPACTIVITIES,
      })
      // During this wait lockAfterSuccess keeps the submission busy, so a second tap cannot
      // publish the activity twice.
      switchTimer = setTimeout(() => openScreen(NAVIGATIONMODE.SWITCHTAB, 'pages/homePage/homePage'), SWITCH_TO_HOME_MS)
    },
    {
      loading: 0,
      lockAfterSuccess: true,
      // Judges the form before the run starts: a refusal is shown and no request goes out.
      check: () => noRefusal(firstRefusal(formData)),
    },
  )

  return {
    formData,
    record,
    formShown,
    pickerShown,
    pickerEarliest,
    pickerStart,
    memberShown,
    busy: saving.busy,
    openMoment,
    chooseMoment,
    chooseMember,
    openAddress,
    openFees,
    openPlaces,
    submit: () => void saving.run(),
  }
}

declare module '@/kit/screens' {
  // `activityid` is optional because only an edit brings one.
  interface ScreenQueryFields {
    'pages/subpackageI/publishActivity/publishActivity': { entryType: ENTRYTYPEENUM; activityid?: QueryText }
  }
}
