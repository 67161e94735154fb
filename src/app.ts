import { createApp, reactive } from 'vue'
import { createBrowserPlatform, PLATFORM } from '@/platform'
import { whenIdle } from '@/platform/idle'
import type { RootScreen } from '@/shell/catalogue'
import { APP } from '@/shell/screen'
import { createAdProvider, createAppServices } from '@/shell/services'
import { startSamples } from '@/shell/startPictures'
import ShellApp from '@/shell/ShellApp.vue'
import './shell/base.css'

/**
 * Draws the app over the launch screen, on the root screen `start`; after a reload, on the root
 * screen (tab and sub-tab) and with the windows that the current history entry recorded.
 */
export function startApp(start: RootScreen): void {
  const platform = createBrowserPlatform()
  const { provider, house } = createAdProvider()
  // The start screen's own pictures come first; its ad frames follow once it has drawn itself. Its
  // first list may have been drawn already, by the entry, which asked for its pictures.
  const services = createAppServices(platform, provider, { holdAds: true, ahead: startSamples })

  const update = reactive<{ apply: (() => void) | null }>({ apply: null })

  // The page's own launch screen covers the start until the start screen is ready. After that, once
  // the page is idle, the screens one tap away are loaded ahead and the worker is registered
  // (warmAhead.ts): nothing of either is needed for the first screen.
  const launched = (): void => {
    document.querySelector('.boot')?.remove()
    whenIdle(
      () =>
        void import('@/shell/warmAhead').then(
          ({ afterLaunch }) => afterLaunch(services.stack, platform.log, (apply) => (update.apply = apply)),
          (e: unknown) => platform.log.warn('service worker not registered', String(e)),
        ),
      2000,
    )
  }
  // The shell is drawn in the next task: setting up the services (storage, history) and drawing in
  // one would keep the phone from answering a tap for both.
  setTimeout(() =>
    createApp(ShellApp, { stack: services.stack, house, update, start: services.stack.restoredRoot ?? start, launched })
      .provide(PLATFORM, platform)
      .provide(APP, services)
      .mount('#app'),
  )
}
