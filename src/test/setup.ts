// Every unit test talks to the same demo platform as the app: msw forwards the API, object-store and
// web-host bases to the demo app in-process. Each test starts from the seeded world and a platform
// as the app finds it at launch, so test files never reset the platform themselves.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { http, passthrough } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { removeWechatPanelsForTest } from '~demo/client/wechatPanel'
import { demoApp } from '~demo/platform'
import { resetDemoState } from '~demo/state'

const bases = ['http://localhost/demo-api', 'http://localhost/demo-oss', 'http://localhost/demo-web']
const forward = ({ request }: { request: Request }) => demoApp.request(request)

/** Tests override single answers with `server.use(...)`; overrides end with the test. */
export const server = setupServer(
  ...bases.flatMap((base) => [http.all(base, forward), http.all(`${base}/*`, forward)]),
  http.all('*', () => passthrough()),
)

/**
 * Everything a test may leave behind on the platform, undone in one place. The modules are loaded
 * here, not above, so that a test file's `vi.mock` of one of them still applies to the app code.
 */
async function resetPlatform(): Promise<void> {
  const [startup, cropper, device, events, files, images, measure, navigation, permissions] = await Promise.all([
    import('@/app/startup'),
    import('@/platform/cropper'),
    import('@/platform/device'),
    import('@/platform/events'),
    import('@/platform/files'),
    import('@/platform/images'),
    import('@/platform/measure'),
    import('@/platform/navigation'),
    import('@/platform/permissions'),
  ])
  const [documents, runtime, share, storage, transfer, ui, tools] = await Promise.all([
    import('@/platform/documents'),
    import('@/platform/runtime'),
    import('@/platform/share'),
    import('@/platform/storage'),
    import('@/platform/transfer'),
    import('@/platform/ui'),
    import('@/kit/tools'),
  ])
  const [album, bitmaps, capture, pixels] = await Promise.all([
    import('@/platform/album'),
    import('@/platform/bitmaps'),
    import('@/platform/capture'),
    import('@/platform/pixels'),
  ])
  pixels.setPixelReaderForTest(null)
  album.registerAlbumStandIn(null)
  bitmaps.resetBitmapsForTest()
  capture.resetCaptureForTest()
  // The document viewer's reader and new-tab stand-ins.
  const { resetDocumentOpenerForTest } = await import('@/platform/documentOpener')
  resetDocumentOpenerForTest()
  // The card export's drawing surfaces.
  const { setDrawingSurfaceForTest } = await import('@/platform/drawingSurface')
  setDrawingSurfaceForTest(null)
  const { setPaintWaitForTest } = await import('@/platform/frames')
  setPaintWaitForTest(null)
  startup.stopUnreadPollForTest()
  navigation.resetAppForTest()
  navigation.resetNavigationForTest()
  runtime.resetRuntimeForTest()
  events.resetEventsForTest()
  storage.clearStorageForTest()
  tools.resetToolsForTest()
  ui.resetUiForTest?.()
  files.resetFilesForTest()
  device.setSystemInfoForTest(null)
  measure.setMeasureForTest(null)
  cropper.setCropEngineForTest(null)
  permissions.setPermissionPromptForTest(null)
  images.setImagePickerForTest(null)
  images.setImageInfoReaderForTest(null)
  images.setImagePreviewForTest(null)
  images.setImageCompressorForTest(null)
  transfer.setTransferBackendForTest(null)
  documents.setDocumentInputForTest(null)
  documents.setTemporaryFileWriterForTest(null)
  documents.setDocumentPickerForTest(null)
  share.failShareLookupForTest(null)
  share.registerShareProviderForTest(null)
  removeWechatPanelsForTest()
  // A toast closed under a fake clock that has since stopped never finishes leaving; shown again
  // and closed on the real clock it does.
  const shown = () => ui.visibleToastTextForTest() !== null || ui.isLoadingShownForTest()
  if (shown()) {
    ui.showToast({ title: '', duration: 0 })
    await new Promise((resolve) => setTimeout(resolve, 0))
    ui.resetUiForTest()
    await vi.waitFor(() => {
      if (shown()) throw new Error('a toast is still shown')
    })
  }
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Dialogs and sheets load their code on first use; loaded once here, their imports answer at once.
// The toast's code is in before the first toast, as it is once the app's page has loaded.
beforeAll(async () => {
  await Promise.all([
    import('vant/es/dialog/function-call'),
    import('vant/es/action-sheet'),
    import('@/platform/ui').then((ui) => ui.loadToastCode()),
  ])
})
beforeEach(() => {
  resetDemoState()
  setActivePinia(createPinia())
})
afterEach(async () => {
  server.resetHandlers()
  server.events.removeAllListeners()
  vi.useRealTimers()
  await resetPlatform()
})
afterAll(() => server.close())
// Registered last so that it runs first: screens unmount before the platform under them resets.
enableAutoUnmount(afterEach)
