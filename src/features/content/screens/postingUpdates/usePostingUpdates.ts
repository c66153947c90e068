// The moment editor: the text and up to six pictures of the current community's new moment, and
// "发布". The feed hears MOMENTPOSTED at the success; the screen goes back a while later.
import { reactive, type Ref } from 'vue'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useSubmission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { publishMinipost } from '@/features/content/api/momentComments'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { momentRules, NO_COMMUNITY, postingFields, type MomentForm } from './postingRules'

export function usePostingUpdates(form: Readonly<Ref<OrvFormExpose | null>>) {
  const store = useGlobalParameters()
  const formData = reactive<MomentForm>({ words: '', imgurl: [] })
  const rules = momentRules(formData)
  const { goBackLater } = useDelayedBack()

  const submission = useSubmission(
    async () => {
      const tribeid = Number(store.tribeInfo.tribeid)
      // Opened without a current community (an old link): nothing to post to.
      if (!(tribeid > 0)) throw NO_COMMUNITY
      const fields = postingFields(tribeid, formData)
      await publishMinipost(fields)
      showToast({ title: '发布成功', icon: 'none' })
      emitBroadcast(BROADCASTS.MOMENTPOSTED, { ...fields })
      goBackLater()
    },
    // Posted once: the screen is on its way out. A second tap while the first is checked or sent
    // does nothing.
    { lockAfterSuccess: true, check: () => submitForm(form.value) },
  )

  async function submit(): Promise<void> {
    await submission.run()
  }

  return { formData, rules, busy: submission.busy, submit }
}
