// The home page header's state: whose header it is, the folds, and the own header's actions.
import { computed, ref } from 'vue'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import type { UserRecord } from '@/kit/api/types'
import { useProfilePicture } from '@/features/profile/composables/useProfilePicture'
import { authenticationBadges, foldableText, genderIcon, headerLocation } from '@/features/profile/rules/homepage'

export function useUserHomepageInfo(props: { info: Partial<UserRecord>; own: boolean }) {
  const showProve = ref(false)
  const isOpenIntroduce = ref(false)
  const isOpenResources = ref(false)

  const own = computed(() => props.own)
  const badges = computed(() => authenticationBadges(props.info))
  // The introduction and the resources, each cut to two lines until unfolded.
  const folds = computed(() =>
    [
      { key: 'introduce', label: '简介：', open: isOpenIntroduce, ...foldableText(props.info.introduce) },
      { key: 'resource', label: '资源：', open: isOpenResources, ...foldableText(props.info.resource) },
    ].map(({ open, ...fold }) => ({ ...fold, open: open.value, toggle: () => (open.value = !open.value) })),
  )
  const work = computed(() => `${props.info.company ?? ''}${props.info.post ?? ''}`)
  const location = computed(() => headerLocation(props.info.province, props.info.city))
  const gender = computed(() => genderIcon(props.info.gender))

  function editProfile(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageB/editUserInfo/editUserInfo')
  }

  // The crop screen with its own defaults.
  const background = useProfilePicture('photo')

  return {
    showProve,
    isOpenIntroduce,
    isOpenResources,
    own,
    badges,
    folds,
    work,
    location,
    gender,
    editProfile,
    changeBackground: background.pick,
  }
}
