// The query this screen takes.
export {}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** The keyword as typed; the address carries it encoded. */
    'pages/subpackageK/communitySearchList/communitySearchList': { keyWord: string }
  }
}
