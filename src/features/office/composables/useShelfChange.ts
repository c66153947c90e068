// Putting a club or a room on the shelf or taking it off: the question first (one dialog per tap),
// then one request per confirmation, and then the caller asks the service again, so that what is
// shown is the service's state. A failed change says nothing and leaves what is shown.
import { useSubmission } from '@/kit/composables/useSubmission'
import { showModal } from '@/platform/ui'
import { shelfAction } from '@/features/office/rules/clubs'

/** The red of a confirmation that takes something away (the dialog takes a colour, not a token). */
const TAKE_AWAY_RED = '#F56C6C'

export function useShelfChange<T extends { state: unknown }>(
  what: '会所' | '空间',
  change: (item: T) => Promise<unknown>,
  reload: () => void,
): (item: T) => void {
  const changing = useSubmission(
    async (item: T) => {
      await change(item)
      reload()
    },
    { onError: () => {} },
  )
  const asking = useSubmission(
    async (item: T) => {
      const action = shelfAction(item.state)
      if (!action) return
      const { confirm } = await showModal({
        title: '提示',
        content: `即将${action === 'up' ? '上架' : '下架'}此${what}，是否继续？`,
        ...(action === 'down' ? { confirmColor: TAKE_AWAY_RED } : {}),
      })
      if (confirm) await changing.run(item)
    },
    { loading: false },
  )
  return (item) => void asking.run(item)
}
