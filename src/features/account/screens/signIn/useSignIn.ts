// The sign-in screen's rules: the two modes and when the button works, the two sign-in roads,
// the links, the avatar wall with its shake timer, and the update watch.
import { computed, reactive, ref } from 'vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { onLoad, onUnload } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { postPasswordLogin, postVcodeLogin } from '@/kit/api/account'
import { CANITBEDELETED, NAVIGATIONMODE, PASSWORDPAGETYPE } from '@/kit/constants'
import { passwordDigest } from '@/features/account/rules/password'
import { openScreen } from '@/kit/screens'
import { randomInt } from '@/kit/tools'
import { watchForUpdates } from '@/app/updates'

/** The least lengths that enable the button. */
export const MOBILE_MIN_LENGTH = 11
export const SECRET_MIN_LENGTH = 4

export const AVATAR_COUNT = 15
export const WALL_SIZE = 5
/** Between two draws of the avatar that shakes, ms. */
export const SHAKE_INTERVAL_MS = 1500

export interface SignInForm {
  mobile: string
  password: string
  vcode: string
  /** Never filled: the request takes the phone's system text from the store. */
  origin: string
}

/** One cell of the wall: an avatar with its key and picture, or an empty cell (key 0). */
export interface WallCell {
  key: number
  src: string
}

export function avatarPicture(key: number): string {
  return `/static/v1/icon180${key}.webp`
}

/**
 * Five rows of five cells; row n (from 1) starts with 5 − n empty cells, then n avatars, so the
 * avatars stand as a triangle on the right edge. Keys run 1 to 15 in reading order.
 */
export function buildCardWall(): WallCell[][] {
  let key = 0
  return Array.from({ length: WALL_SIZE }, (_, row) =>
    Array.from({ length: WALL_SIZE }, (_, column) => {
      if (column < WALL_SIZE - (row + 1)) return { key: 0, src: '' }
      key += 1
      return { key, src: avatarPicture(key) }
    }),
  )
}

export function canSubmit(form: Pick<SignInForm, 'mobile' | 'password' | 'vcode'>, isPassword: boolean): boolean {
  const secret = isPassword ? form.password : form.vcode
  return form.mobile.length >= MOBILE_MIN_LENGTH && secret.length >= SECRET_MIN_LENGTH
}

/** The wall's shaking avatar: drawn at start and every 1500 ms until stopped. */
export function useCardWall() {
  const businessCardWall = buildCardWall()
  const animationPosition = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function draw(): void {
    // The same key twice in a row leaves the running shake alone.
    animationPosition.value = randomInt(1, AVATAR_COUNT)
  }

  function start(): void {
    draw()
    clearInterval(timer)
    timer = setInterval(draw, SHAKE_INTERVAL_MS)
  }

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  return { businessCardWall, animationPosition, start, stop }
}

export interface SignInOptions {
  /** Shows the consent dialog; its confirm comes back through `consentGiven`. */
  askConsent: () => void
}

export function useSignIn({ askConsent }: SignInOptions) {
  const store = useGlobalParameters()
  const isPassword = ref(false)
  const isRead = ref(false)
  const formData = reactive<SignInForm>({ mobile: '', password: '', vcode: '', origin: '' })
  const errMsg = ref('')

  const isSubmit = computed(() => canSubmit(formData, isPassword.value))

  /** Secrets do not outlive their use: emptied once signed in and when the screen goes. */
  function forgetSecrets(): void {
    formData.password = ''
    formData.vcode = ''
  }

  function switchMode(): void {
    isPassword.value = !isPassword.value
    forgetSecrets()
  }

  function signedIn(access_token: string, usercode: string): void {
    store.logIn({ access_token, usercode })
    forgetSecrets()
    openScreen(NAVIGATIONMODE.SWITCHTAB, 'pages/homePage/homePage')
  }

  async function signInByPassword(origin: string): Promise<void> {
    const answer = await postPasswordLogin({
      mobile: formData.mobile,
      password: passwordDigest(formData.password),
      origin,
    })
    signedIn(answer.access_token, answer.usercode)
  }

  async function signInByCode(origin: string): Promise<void> {
    const { mobile, vcode } = formData
    const answer = await postVcodeLogin({ mobile, vcode, origin })
    if (answer.newuser === CANITBEDELETED.ICANT) {
      signedIn(answer.access_token ?? '', answer.usercode ?? '')
      return
    }
    // A number without an account: its profile comes first; no token until it registers, and
    // going back finds the screen as it was filled.
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/improveInfo/improveInfo', { mobile, vcode })
  }

  const submission = useSubmission(
    () => {
      const origin = store.systemInfo.system ?? ''
      return isPassword.value ? signInByPassword(origin) : signInByCode(origin)
    },
    { loading: 0, onError: (text) => (errMsg.value = text) },
  )

  function submit(): Promise<void> {
    if (!isSubmit.value || submission.busy.value) return Promise.resolve()
    if (!isRead.value) {
      askConsent()
      return Promise.resolve()
    }
    return submission.run()
  }

  /** The consent dialog's "同意": the agreements are accepted and the sign-in goes out at once. */
  function consentGiven(): Promise<void> {
    isRead.value = true
    return submit()
  }

  function openForgotPassword(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/changePassword/changePassword', {
      type: PASSWORDPAGETYPE.FORGOT,
    })
  }

  function openRegister(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/registerForm/registerForm')
  }

  const wall = useCardWall()
  watchForUpdates()
  onLoad(() => wall.start())
  onUnload(() => {
    wall.stop()
    forgetSecrets()
  })

  return {
    isPassword,
    isRead,
    formData,
    errMsg,
    isSubmit,
    busy: submission.busy,
    businessCardWall: wall.businessCardWall,
    animationPosition: wall.animationPosition,
    switchMode,
    submit,
    consentGiven,
    openForgotPassword,
    openRegister,
  }
}
