// The education editor: one entry of the signed-in user's education list, added (ADD) or changed
// or deleted (EDIT, the entry at `index`), then the whole list written back.
import { computed, ref, watch } from 'vue'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useScreenQuery, type QueryText } from '@/kit/screens'
import { useDictionaries } from '@/stores/dictionaries'
import { getEducation, updateEducation } from '@/features/profile/api/records'
import { openTextEditor } from '@/features/profile/composables/textEditor'
import { useEntryEditor } from '@/features/profile/composables/useEntryEditor'
import {
  educationFailure,
  educationFormOf,
  emptyEducationForm,
  hasMajor,
  levelLabel,
} from '@/features/profile/rules/entries'
import type { StudyPeriod } from '@/features/profile/components/TimeInterval/index.vue'
import type { ENTRYTYPEENUM } from '@/kit/constants'

export const TEXT_MAX = 20

export function useEducationalExperience() {
  const dictionaries = useDictionaries()
  const editor = useEntryEditor(useScreenQuery('pages/subpackageC/educationalExperience/educationalExperience'), {
    load: getEducation,
    write: updateEducation,
    numbered: false,
    empty: emptyEducationForm,
    formOf: educationFormOf,
    failure: educationFailure,
    saved: (education) => emitBroadcast(BROADCASTS.EDUCATIONSAVED, { education }),
    deleted: (education, index) => emitBroadcast(BROADCASTS.EDUCATIONDELETED, { education, index }),
    missingText: '该教育经历已不存在',
  })
  const { form } = editor
  const educationShow = ref(false)
  /** A date picker is open: the bottom bar hides. */
  const hindBottom = ref(false)

  const level = computed(() => levelLabel(dictionaries.EDUCATION, form.value.qcatid))
  const levelColumns = computed(() => dictionaries.EDUCATION.map(({ id, label }) => ({ text: label, value: id })))
  const showMajor = computed(() => hasMajor(form.value.qcatid))
  // A level without a major drops the one typed.
  watch(showMajor, (shown) => shown || (form.value.major = ''))

  const time = computed<StudyPeriod>({
    get: () => ({ stime: form.value.stime, etime: form.value.etime }),
    set: ({ stime, etime }) => Object.assign(form.value, { stime, etime }),
  })

  function chooseLevel(id: unknown): void {
    if (typeof id === 'number') form.value.qcatid = id
    educationShow.value = false
  }

  function editText(field: 'school' | 'major', title: string): void {
    openTextEditor({ title, value: form.value[field], maxLength: TEXT_MAX }, (text) => (form.value[field] = text))
  }

  return { ...editor, educationShow, hindBottom, level, levelColumns, showMajor, time, chooseLevel, editText }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** ADD a new entry; EDIT the entry at `index` (0-based). */
    'pages/subpackageC/educationalExperience/educationalExperience': { entryType: ENTRYTYPEENUM; index?: QueryText }
  }
}
