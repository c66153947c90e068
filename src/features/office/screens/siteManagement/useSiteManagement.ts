// The managed community's clubs: publish one, edit one, put it on or take it off the shelf, open
// its management. A shelf change is one request per confirmation; the rows then show what the
// service holds. The list hears the club editor's news while it is open.
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { getPublishClubList, upDownClub, type PublishedClub } from '@/features/office/api/clubs'
import { onManaged, useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import { useShelfChange } from '@/features/office/composables/useShelfChange'
import { pictureList, roomCount } from '@/features/office/rules/clubs'
import { REFRESHCOMPONENTTYPE } from '@/platform/paging'

export function useSiteManagement() {
  const managed = useManagedTribeid()
  const list = usePagedQuery<PublishedClub, { tribeid: number } | null>(
    ({ pageNo, pageSize }, { tribeid }) => getPublishClubList({ pageNo, pageSize, tribeid }),
    { key: () => onManaged(managed.value) },
  )

  useBroadcast(BROADCASTS.CLUBCREATED, () => list.paging.value?.reload())
  useBroadcast(BROADCASTS.CLUBEDITED, ({ value }) => {
    list.dataList.value = list.dataList.value.map((club) =>
      club.clubid === Number(value.clubid)
        ? {
            ...club,
            ...value,
            clubid: club.clubid,
            imgurl: pictureList(value.imgurl),
            spaces_counts: roomCount(value.spaces),
          }
        : club,
    )
  })

  const changeShelf = useShelfChange<PublishedClub>(
    '会所',
    (club) => upDownClub({ clubid: club.clubid }),
    () => list.paging.value?.refresh(),
  )

  /** A reload of page 1 hides the banner with the rows; a pull-down or a refresh keeps both. */
  const bannerShown = () =>
    !list.failed.value && !(list.status.value === 'loading' && list.cause.value === REFRESHCOMPONENTTYPE.RELOAD)

  return {
    ...list,
    bannerShown,
    toRequirementRelease: () =>
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageL/requirementRelease/requirementRelease', {
        enterType: ENTRYTYPEENUM.ADD,
      }),
    toRequirementReleaseEdit: (club: PublishedClub) =>
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageL/requirementRelease/requirementRelease', {
        enterType: ENTRYTYPEENUM.EDIT,
        clubid: club.clubid,
      }),
    toClubManagement: (club: PublishedClub) =>
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageL/clubManagement/clubManagement', { clubid: club.clubid }),
    changeShelf,
  }
}
