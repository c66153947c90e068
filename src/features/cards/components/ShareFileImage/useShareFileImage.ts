// The file post's share sheet: the poster and the file post, its link and its WeChat card.
import { useCommunityShareSheet, type SheetConfigFor } from '@/features/cards/composables/useCommunityShareSheet'
import { fetchWithPublisher } from '@/features/cards/components/ShareSheetFrame/sheetFetch'
import { getNonMinipostDetail, type FilePostRecord } from '@/features/content'
import { MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { feedItemShareLink } from '@/features/cards/rules/shareLinks'

export type FilePostInfo = Partial<FilePostRecord>

export const fileSheetConfig: SheetConfigFor<FilePostInfo> = (community) => ({
  tileId: 'ShareFileImageOP',
  domKey: 'ShareFileImage',
  delay: 300,
  qrSize: 80,
  slide: 500,
  safeDistance: true,
  posterWidth: 690,
  previewWidth: '690rpx',
  empty: () => ({}),
  load: (target) => fetchWithPublisher(target, (dynamicid) => getNonMinipostDetail({ dynamicid })),
  link: ({ id }) => feedItemShareLink(community(), id, MESSAGETYPEWECHATMOMENTS.FILE),
  // The two titles differ in the order of two characters, as the service's other clients send them.
  card: (scene, { info, publisher }) => ({
    title: `${publisher?.name ?? ''}${scene === 'WXSceneSession' ? '上传了一个文件' : '上传了个一文件'}`,
    summary: info.typename ?? '',
    thumbnail: publisher?.headimgurl ?? '',
  }),
})

export const useShareFileImage = () => useCommunityShareSheet(fileSheetConfig)
