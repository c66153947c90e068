// The moment's share sheet: the author and the moment, the moment's link and its WeChat card.
import { useShareSheet, type ShareSheetConfig } from '@/features/cards/composables/useShareSheet'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getUserInfoApi } from '@/kit/api/user'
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

export function momentSheetConfig(
  community: () => { tribeid?: number; inviteCode?: string },
): ShareSheetConfig<MomentInfo> {
  return {
    tileId: 'ShareDynamicImageOP',
    domKey: 'ShareDynamicImage',
    delay: 500,
    qrSize: 80,
    slide: 600,
    safeDistance: false,
    posterWidth: 690,
    previewWidth: '690rpx',
    empty: () => ({ imgurl: [] }),
    async load({ userid, id }) {
      if (userid === undefined || id === undefined) throw new Error('the moment or its author is missing')
      const [publisher, moment] = await Promise.all([getUserInfoApi({ userid }), getMinipostDetail({ dynamicid: id })])
      return { info: { ...moment, imgurl: pictureList(moment.imgurl) }, publisher }
    },
    // The community of the home tab at the time of the fetch, not the one the moment was posted in.
    link: ({ id }) => feedItemShareLink(community(), id, MESSAGETYPEWECHATMOMENTS.DYNAMIC),
    card: (_scene, { info, publisher }) => ({
      title: `${publisher?.name ?? ''}发布了一篇动态`,
      summary: info.words ?? '',
      thumbnail: publisher?.headimgurl ?? '',
    }),
  }
}

export function useShareDynamicImage() {
  const store = useGlobalParameters()
  return { store, sheet: useShareSheet(momentSheetConfig(() => store.tribeInfo)) }
}
