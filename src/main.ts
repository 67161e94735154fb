import { createApp, reactive } from 'vue'
import { createBrowserPlatform, PLATFORM } from '@/platform'
import { registerServiceWorker } from '@/platform/serviceWorker'
import { APP } from '@/shell/screen'
import { createAdProvider, createAppServices } from '@/shell/services'
import ShellApp from '@/shell/ShellApp.vue'
import { startScreen } from '@/shell/tabs'
import './shell/base.css'

const platform = createBrowserPlatform()
const { provider, house } = createAdProvider()
const services = createAppServices(platform, provider)

const update = reactive<{ apply: (() => void) | null }>({ apply: null })

createApp(ShellApp, { stack: services.stack, house, update, start: startScreen(window.location.search) })
  .provide(PLATFORM, platform)
  .provide(APP, services)
  .mount('#app')

registerServiceWorker(platform.log, (apply) => (update.apply = apply))
