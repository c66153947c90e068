// The work editor: one entry of the signed-in user's work list, added (ADD) or changed or deleted
// (EDIT, the entry at `index`), then the whole list written back.
import { computed } from 'vue'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { useDictionaries } from '@/stores/dictionaries'
import { getExperience, updateExperience } from '@/features/profile/api/records'
import { openTextEditor } from '@/features/profile/composables/textEditor'
import { useEntryEditor } from '@/features/profile/composables/useEntryEditor'
import { emptyWorkForm, industryName, workFailure, workFormOf, type WorkForm } from '@/features/profile/rules/entries'
import type { WorkingTime } from '@/features/profile/components/WorkingTimeSelector/index.vue'
import type { ENTRYTYPEENUM } from '@/kit/constants'

/**
 * Limit for the company and post texts, passed on to the text editor.
 */
export const TEXT_MAX = 20
export const INTRODUCE_MAX = 300

/**
 * Sets up the shared entry editor with the rules of a work entry and adds the fields that other
 * screens or controls fill in. They all write into the one form of that editor, so what it saves
 * includes them.
 */
export function useWorkExperience() {
  const dictionaries = useDictionaries()
  const editor = useEntryEditor(useScreenQuery('pages/subpackageC/workExperience/workExperience'), {
    load: getExperience,
    write: updateExperience,
    numbered: true,
    empty: emptyWorkForm,
    formOf: workFormOf,
    failure: workFailure,
    // Kept apart from the two list events below: the home page answers this one by reloading the
    // profile, saved by reloading the work list, and deleted by dropping the row at index.
    written: () => emitBroadcast(BROADCASTS.USERINFOUPDATED),
    saved: (experience) => emitBroadcast(BROADCASTS.EXPERIENCESAVED, { experience }),
    deleted: (experience, index) => emitBroadcast(BROADCASTS.EXPERIENCEDELETED, { experience, index }),
    missingText: '该工作经历已不存在',
  })
  const { form } = editor

  const industry = computed(() => industryName(dictionaries.INDUSTRYLIST, form.value.industryid))
  // Lets the time selector bind one value while the form keeps two fields. Setting it writes both
  // into the existing form object and leaves the other fields alone.
  const time = computed<WorkingTime>({
    get: () => ({ stime: form.value.stime, etime: form.value.etime }),
    set: ({ stime, etime }) => Object.assign(form.value, { stime, etime }),
  })

  function editText(field: 'company' | 'post', title: string): void {
    // The form is looked up when the text comes back, not when the editor opens, so the text lands
    // in the form that is current then.
    openTextEditor({ title, value: form.value[field], maxLength: TEXT_MAX }, (text) => (form.value[field] = text))
  }

  function chooseIndustry(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageC/industrySelector/industrySelector', undefined, {
      // Starts listening only once the selector has opened, so a failed opening leaves no listener
      // behind. The listener serves a single choice.
      success: () => onceBroadcast(BROADCASTS.INDUSTRYSELECTED, ({ id }) => (form.value.industryid = id)),
    })
  }

  return { ...editor, industry, time, editText, chooseIndustry }
}

export type { WorkForm }

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** ADD a new entry; EDIT the entry at `index` (0-based). */
    'pages/subpackageC/workExperience/workExperience': { entryType: ENTRYTYPEENUM; index?: QueryText }
  }
}
