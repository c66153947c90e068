// The built screens' loaders, by path: each screen is its own chunk. This module itself loads on
// the first navigation, so what the first script carries does not grow with each screen.
import type { PageLoader } from '@/platform/navigation'
import type { BuiltScreen } from './pages'

export const screenLoaders: Record<BuiltScreen, PageLoader> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/abnormalPage/abnormalPage': () => import('./pages/abnormalPage/abnormalPage.vue'),
  'pages/versionUpdate/versionUpdate': () => import('./pages/versionUpdate/versionUpdate.vue'),
  'pages/transferPage/transferPage': () => import('./pages/transferPage/transferPage.vue'),
  'pages/signIn/signIn': () => import('./pages/signIn/signIn.vue'),
  'pages/homePage/homePage': () => import('./pages/homePage/homePage.vue'),
  'pages/subpackageA/webViewPage/webViewPage': () => import('./pages/subpackageA/webViewPage/webViewPage.vue'),
  'pages/subpackageA/processingImages/processingImages': () =>
    import('./pages/subpackageA/processingImages/processingImages.vue'),
  'pages/subpackageA/registerForm/registerForm': () => import('./pages/subpackageA/registerForm/registerForm.vue'),
  'pages/subpackageA/improveInfo/improveInfo': () => import('./pages/subpackageA/improveInfo/improveInfo.vue'),
  'pages/subpackageA/changePassword/changePassword': () =>
    import('./pages/subpackageA/changePassword/changePassword.vue'),
  'pages/subpackageG/setFocus/setFocus': () => import('./pages/subpackageG/setFocus/setFocus.vue'),
  'pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber': () =>
    import('./pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber.vue'),
  'pages/subpackageG/accountCancellation/accountCancellation': () =>
    import('./pages/subpackageG/accountCancellation/accountCancellation.vue'),
  'pages/subpackageD/FileViewing/FileViewing': () => import('./pages/subpackageD/FileViewing/FileViewing.vue'),
  'pages/subpackageD/fileSearch/fileSearch': () => import('./pages/subpackageD/fileSearch/fileSearch.vue'),
  'pages/subpackageD/businessCardImage/businessCardImage': () =>
    import('./pages/subpackageD/businessCardImage/businessCardImage.vue'),
  'pages/subpackageD/groupNetwork/groupNetwork': () => import('./pages/subpackageD/groupNetwork/groupNetwork.vue'),
  'pages/subpackageC/communityDetails/communityDetails': () =>
    import('./pages/subpackageC/communityDetails/communityDetails.vue'),
  'pages/subpackageK/communitySearchHistory/communitySearchHistory': () =>
    import('./pages/subpackageK/communitySearchHistory/communitySearchHistory.vue'),
  'pages/subpackageK/userSearchHistory/userSearchHistory': () =>
    import('./pages/subpackageK/userSearchHistory/userSearchHistory.vue'),
  'pages/subpackageK/communitySearchList/communitySearchList': () =>
    import('./pages/subpackageK/communitySearchList/communitySearchList.vue'),
  'pages/subpackageK/userSearchList/userSearchList': () =>
    import('./pages/subpackageK/userSearchList/userSearchList.vue'),
  'pages/subpackageK/joinTheCommunity/joinTheCommunity': () =>
    import('./pages/subpackageK/joinTheCommunity/joinTheCommunity.vue'),
  'pages/subpackageC/postingUpdates/postingUpdates': () =>
    import('./pages/subpackageC/postingUpdates/postingUpdates.vue'),
  'pages/subpackageC/dynamicDetails/dynamicDetails': () =>
    import('./pages/subpackageC/dynamicDetails/dynamicDetails.vue'),
  'pages/subpackageD/demandDetails/demandDetails': () => import('./pages/subpackageD/demandDetails/demandDetails.vue'),
  'pages/subpackageD/demandRelease/demandRelease': () => import('./pages/subpackageD/demandRelease/demandRelease.vue'),
  'pages/subpackageD/courseDetails/courseDetails': () => import('./pages/subpackageD/courseDetails/courseDetails.vue'),
  'pages/subpackageH/businessSchool/businessSchool': () =>
    import('./pages/subpackageH/businessSchool/businessSchool.vue'),
  'pages/subpackageA/chatRoom/chatRoom': () => import('./pages/subpackageA/chatRoom/chatRoom.vue'),
  'pages/subpackageB/serviceDetails/serviceDetails': () =>
    import('./pages/subpackageB/serviceDetails/serviceDetails.vue'),
  'pages/subpackageC/serviceEditor/serviceEditor': () => import('./pages/subpackageC/serviceEditor/serviceEditor.vue'),
  'pages/subpackageB/createServiceOrder/createServiceOrder': () =>
    import('./pages/subpackageB/createServiceOrder/createServiceOrder.vue'),
  'pages/subpackageE/serviceOrderDetails/serviceOrderDetails': () =>
    import('./pages/subpackageE/serviceOrderDetails/serviceOrderDetails.vue'),
  'pages/workbench/workbench': () => import('./pages/workbench/workbench.vue'),
  'pages/personalCenter/personalCenter': () => import('./pages/personalCenter/personalCenter.vue'),
  'pages/messageCenter/messageCenter': () => import('./pages/messageCenter/messageCenter.vue'),
  'pages/subpackageE/InternalMessage/InternalMessage': () =>
    import('./pages/subpackageE/InternalMessage/InternalMessage.vue'),
}
