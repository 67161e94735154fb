import { createApp } from 'vue'
import { createBrowserPlatform, PLATFORM } from '@/platform'
import { APP } from '@/shell/screen'
import { createAdProvider, createAppServices } from '@/shell/services'
import ShellApp from '@/shell/ShellApp.vue'
import './shell/base.css'

const platform = createBrowserPlatform()
const { provider, house } = createAdProvider()
const services = createAppServices(platform, provider)

createApp(ShellApp, { stack: services.stack, house })
  .provide(PLATFORM, platform)
  .provide(APP, services)
  .mount('#app')
