// The club editor: a new club of the managed community, or a change of one, with its rooms. Rooms
// are edited one at a time on the space editor, which answers once; a deleted room stays in the
// list with its mark, so that the service removes it. A save tells the club list and goes back.
import { computed, reactive, ref } from 'vue'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { noRefusal, useSubmission } from '@/kit/composables/useSubmission'
import { ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { screenPath } from '@/pages'
import { navigateBack, onUnload } from '@/platform/navigation'
import { getPublishClubDetail } from '@/features/bookings'
import { loadRegionTree, type RegionChoice } from '@/features/profile'
import { editClub, publishClub } from '@/features/office/api/clubs'
import { useLiveRules } from '@/features/office/composables/useLiveRules'
import { useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import {
  addRoom,
  clubRequest,
  CLOSING_TIMES,
  deleteRoom,
  editedClub,
  editRoom,
  firstClubRefusal,
  formFromClub,
  newClubForm,
  OPENING_TIMES,
  regionOf,
  type ClubRoom,
} from '@/features/office/rules/clubs'

const EDITOR = screenPath('pages/subpackageL/requirementRelease/requirementRelease')

/** How long a new club's empty form waits behind the placeholder. */
export const NEW_FORM_DELAY_MS = 1500

export type TimeField = 'stime' | 'etime'

export function useRequirementRelease() {
  const query = useScreenQuery(EDITOR)
  // Decides both how the form is filled and which call saves it. Without a clubid in the query the
  // number below is NaN, which does no harm for a new club because clubid is read just on the edit
  // paths.
  const isEdit = query.enterType === ENTRYTYPEENUM.EDIT
  const clubid = Number(query.clubid)
  const tribeid = useManagedTribeid()
  const formData = reactive(newClubForm())
  const regionValue = ref<RegionChoice[]>([])

  // Kept outside load so that leaving the screen can cancel the wait; the cleared promise then
  // never settles, and the form of a closed screen is never shown.
  let newFormTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(newFormTimer))

  async function load(): Promise<void> {
    // Nothing is fetched for a new club: formData already holds newClubForm(), and the load merely
    // finishes after the delay.
    if (!isEdit) return new Promise((done) => (newFormTimer = setTimeout(done, NEW_FORM_DELAY_MS)))
    // The picker starts at the stored region: its tree comes with the club.
    const [club, tree] = await Promise.all([getPublishClubDetail({ clubid }), loadRegionTree()])
    // Copies into the existing reactive object, since replacing it would cut off whatever already
    // holds formData. It must come before the next line, which reads the city just stored.
    Object.assign(formData, formFromClub(club))
    regionValue.value = regionOf(tree, formData.city)
  }
  const record = useRecord(load)
  // False while loading and after a failure, so an edit never offers an empty form that could be
  // saved over the stored club.
  const formShown = computed(() => record.status.value === 'done')

  useLiveRules([
    [() => formData.title, '请填写会所名称'],
    [() => formData.detail, '请填写会所介绍/预约说明'],
    [() => formData.imgurl, '请上传会所照片'],
    [() => formData.city, '请选择会所所在城市'],
    [() => formData.address, '请填写会所详细地址'],
  ])

  // Holds both whether the time picker is open and which field it writes: null means closed.
  const timeKey = ref<TimeField | null>(null)
  // Closing through the setter clears the field. Setting true does nothing, because opening needs
  // to know the field and so goes through editTime.
  const timeShow = computed({
    get: () => timeKey.value !== null,
    set: (open) => {
      if (!open) timeKey.value = null
    },
  })
  // Falls back to the opening times while no field is chosen, so the picker has columns even when
  // closed.
  const timeColumns = computed(() => (timeKey.value === 'etime' ? CLOSING_TIMES : OPENING_TIMES))
  const editTime = (field: TimeField) => (timeKey.value = field)
  // A confirmation that arrives with no field chosen writes nothing. The field is cleared last, as
  // the write needs it.
  function confirmTime(time: string): void {
    if (timeKey.value) formData[timeKey.value] = time
    timeKey.value = null
  }

  // Two forms of one choice are kept in step: the nodes for the picker and their labels for the
  // form, such as 浙江省, 杭州市, 滨江区.
  function chooseRegion(chosen: RegionChoice[]): void {
    regionValue.value = chosen
    formData.city = chosen.map(({ label }) => label)
  }

  function toSpaceAddition(): void {
    openScreen(
      NAVIGATIONMODE.PUSH,
      'pages/subpackageL/spaceAddition/spaceAddition',
      { enterType: ENTRYTYPEENUM.ADD },
      {
        // The listener is added from the success callback, so an opening that fails leaves none
        // behind. The list is read when the answer arrives, not when the screen opens, so the room
        // is added to the rooms as they are then.
        success: () =>
          onceBroadcast(
            BROADCASTS.SPACEFORMSUBMITTED,
            ({ value }) => (formData.spaces = addRoom(formData.spaces, value)),
          ),
      },
    )
  }

  // The index is a place in formData.spaces, marked rooms included, and not a place among the
  // visible rows. With the first of two rooms deleted, the one row still shown has index 1.
  function toSpaceAdditionEdit(room: ClubRoom, index: number): void {
    openScreen(
      NAVIGATIONMODE.PUSH,
      'pages/subpackageL/spaceAddition/spaceAddition',
      { enterType: ENTRYTYPEENUM.EDIT, formValue: JSON.stringify(room) },
      {
        // The index stays valid until the answer comes because deleting marks a room instead of
        // shifting the ones after it.
        success: () =>
          onceBroadcast(
            BROADCASTS.SPACEFORMSUBMITTED,
            ({ value }) => (formData.spaces = editRoom(formData.spaces, index, value)),
          ),
      },
    )
  }

  const del = (index: number) => (formData.spaces = deleteRoom(formData.spaces, index))

  const saving = useSubmission(
    async () => {
      // Read at the time of the save, as the managed community may be undefined; throwing here
      // ends the save before any request goes out.
      const managed = tribeid.value
      if (managed === undefined) throw new Error('没有管理的社群')
      const fields = clubRequest(formData, managed)
      if (isEdit) {
        await editClub({ ...fields, clubid })
        // Sent after the service has accepted the change and before going back. A refused request
        // throws above, so neither the broadcast nor the navigation happens and the form stays as
        // entered.
        emitBroadcast(BROADCASTS.CLUBEDITED, { value: editedClub(fields, clubid, formData.spaces) })
      } else {
        await publishClub(fields)
        emitBroadcast(BROADCASTS.CLUBCREATED)
      }
      await navigateBack()
    },
    {
      loading: 0,
      lockAfterSuccess: true,
      // Runs before the save itself: with a required field missing, such as the name of a new
      // club, the first refusal is shown and no request is made.
      check: () => noRefusal(firstClubRefusal(formData)),
    },
  )

  return {
    formData,
    record,
    formShown,
    regionValue,
    timeShow,
    timeKey,
    timeColumns,
    busy: saving.busy,
    editTime,
    confirmTime,
    chooseRegion,
    toSpaceAddition,
    toSpaceAdditionEdit,
    del,
    release: () => void saving.run(),
  }
}

/**
 * Types this screen's query for openScreen and useScreenQuery. The clubid is optional because a
 * new club is opened without one.
 */
declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/requirementRelease/requirementRelease': { enterType: ENTRYTYPEENUM; clubid?: QueryText }
  }
}
