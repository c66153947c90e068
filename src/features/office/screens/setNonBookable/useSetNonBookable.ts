import type { QueryText } from '@/kit/screens'

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/setNonBookable/setNonBookable': { spaceid: QueryText }
  }
}
