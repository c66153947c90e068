// The lists of choices the service defines (education levels, industries, demand categories).
// Nothing is stored on the phone; each launch and each sign-in loads them again.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getDemandCategory, getIndustries, getIndustryCategory, getQualificationCategory } from '@/kit/api/user'
import type { DictionaryEntry, IndustryRecord } from '@/kit/api/types'

export interface LabelledChoice {
  id: number
  label: string
}

export interface IndustryWithChildren extends IndustryRecord {
  children: DictionaryEntry[]
}

export const ALL_CATEGORIES: LabelledChoice = { id: 0, label: '全部类别' }

export const useDictionaries = defineStore('dictionaries', () => {
  const education = ref<LabelledChoice[]>([])
  const industries = ref<IndustryWithChildren[]>([])
  const categories = ref<LabelledChoice[]>([])
  const categoriesWithAll = ref<LabelledChoice[]>([])

  // Every call asks for the same lists, so the newest call that has filled the store owns it: an
  // older call's late answers (first lists or sub-industries) are dropped, and an older success
  // still counts while a newer call has not filled anything.
  let calls = 0
  let owner = 0

  function setDictionaries(): void {
    const call = ++calls
    Promise.all([getQualificationCategory(), getIndustries(), getDemandCategory()]).then(
      ([qualifications, industryList, demandCategories]) => {
        if (call < owner) return
        const levels = qualifications.list.map(({ name, id }) => ({ label: name, id }))
        const demand = demandCategories.list.map(({ id, name }) => ({ id, label: name }))
        const parents = [...industryList.list]
        owner = call
        education.value = levels
        categories.value = demand
        categoriesWithAll.value = [{ ...ALL_CATEGORIES }, ...demand.map((entry) => ({ ...entry }))]
        industries.value = []
        // Industries join the list in the order their sub-industries arrive.
        for (const industry of parents) {
          getIndustryCategory({ catid: industry.id }).then(
            ({ list }) => {
              if (owner === call) industries.value = [...industries.value, { ...industry, children: list }]
            },
            () => {},
          )
        }
      },
      () => {},
    )
  }

  return {
    EDUCATION: computed(() => education.value),
    INDUSTRYLIST: computed(() => industries.value),
    REQUIREMENTCATEGORYLIST: computed(() => categories.value),
    REQUIREMENTCATEGORYLISTALL: computed(() => categoriesWithAll.value),
    setDictionaries,
  }
})
