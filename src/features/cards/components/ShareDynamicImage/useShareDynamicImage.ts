// The moment's share sheet: the author and the moment, the moment's link and its WeChat card.
import { useCommunityShareSheet, type SheetConfigFor } from '@/features/cards/composables/useCommunityShareSheet'
import { fetchWithPublisher } from '@/features/cards/components/ShareSheetFrame/sheetFetch'
import { getMinipostDetail } from '@/features/content'
import { MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { feedItemShareLink } from '@/features/cards/rules/shareLinks'
import { pictureList } from '@/features/cards/components/ShareSheetFrame/posterParts'

/** The moment as the sheet keeps it: its pictures as a list. */
export interface MomentInfo {
  words?: string
  ctime?: string
  imgurl: string[]
}

export const momentSheetConfig: SheetConfigFor<MomentInfo> = (community) => ({
  tileId: 'ShareDynamicImageOP',
  domKey: 'ShareDynamicImage',
  delay: 500,
  qrSize: 80,
  slide: 600,
  safeDistance: false,
  posterWidth: 690,
  previewWidth: '690rpx',
  empty: () => ({ imgurl: [] }),
  load: (target) =>
    fetchWithPublisher(
      target,
      (dynamicid) => getMinipostDetail({ dynamicid }),
      (moment) => ({ ...moment, imgurl: pictureList(moment.imgurl) }),
    ),
  // The community of the home tab at the time of the fetch, not the one the moment was posted in.
  link: ({ id }) => feedItemShareLink(community(), id, MESSAGETYPEWECHATMOMENTS.DYNAMIC),
  card: (_scene, { info, publisher }) => ({
    title: `${publisher?.name ?? ''}发布了一篇动态`,
    summary: info.words ?? '',
    thumbnail: publisher?.headimgurl ?? '',
  }),
})

export const useShareDynamicImage = () => useCommunityShareSheet(momentSheetConfig)
