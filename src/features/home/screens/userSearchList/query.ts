// The query this screen takes.
export {}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageK/userSearchList/userSearchList': { keyWord: string }
  }
}
