// The exception screen's state: the text its failed list shows, and the way back home.
import { computed, ref } from 'vue'
import { rpx } from '@/platform/layout'
import { EXCEPTIONTYPE, NAVIGATIONMODE } from '@/kit/constants'
import { onScreenLoad, openScreen } from '@/kit/screens'

const ERROR_TEXTS = new Map<string, string>([
  [EXCEPTIONTYPE.COMMUNITYBAN, '社群已停用'],
  [EXCEPTIONTYPE.MODULEFAILURE, '该功能暂时下架'],
])

/** The error text for an exception type; unknown types keep the list's own. */
export function exceptionText(type: string): string | undefined {
  return ERROR_TEXTS.get(type)
}

export function useAbnormalPage() {
  const type = ref('')
  onScreenLoad('pages/abnormalPage/abnormalPage', (query) => {
    type.value = query.type ?? ''
  })

  const errorText = computed(() => exceptionText(type.value))

  // The list's reload button takes an inline style.
  const reloadStyle = {
    padding: `${rpx(16)} ${rpx(64)}`,
    border: '0',
    borderRadius: rpx(44),
    background: 'var(--orv-color-brand)',
    color: 'var(--orv-color-text-inverse)',
    fontSize: rpx(28),
  }

  function goHome(): void {
    openScreen(NAVIGATIONMODE.RELAUNCH, 'pages/homePage/homePage')
  }

  return { errorText, reloadStyle, goHome }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/abnormalPage/abnormalPage': { type?: EXCEPTIONTYPE }
  }
}
