// The results of one kind of authentication: the user's application of that kind and its state.
import { computed } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { useScreenQuery } from '@/kit/screens'
import { AUTH_RESULT } from '@/features/profile/api/certification'
import { queriedType, type CERTIFICATIONTYPE } from '@/features/profile/rules/certification'
import { resultCard } from './resultCard'

export function useCertificationResults() {
  const type = queriedType(useScreenQuery('pages/subpackageE/certificationResults/certificationResults').type)
  // A text that names no kind asks for nothing and shows no card.
  const record = useRecord(async () => (type ? AUTH_RESULT[type]() : undefined))
  const card = computed(() => {
    const info = record.record.value
    return type && info ? resultCard(type, info) : undefined
  })
  const showCard = computed(() => !record.showPlaceholder.value && !record.failed.value && card.value !== undefined)
  return { record, showPlaceholder: record.showPlaceholder, showCard, card }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageE/certificationResults/certificationResults': { type?: CERTIFICATIONTYPE }
  }
}
