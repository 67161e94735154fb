/**
 * Test support: mounts one screen on the in-memory platform with recording ads, the way the
 * shell would, and lets the test say when the window is ready.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { DataSets } from '@/data'
import { PLATFORM } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createRecordingAdProvider, type RecordingAdProvider } from '@/shell/ads/ad'
import type { PageName } from '@/shell/catalogue'
import { APP, createScreenContext, SCREEN, type AppServices, type ScreenContext } from '@/shell/screen'
import { listsDrawn } from '@/shell/progressive'
import { createAppServices } from '@/shell/services'
import type { PageParams } from '@/shell/windowStack'

export interface MountedScreen {
  wrapper: VueWrapper
  platform: MemoryPlatform
  ads: RecordingAdProvider
  services: AppServices
  ctx: ScreenContext
  /** Runs the screen's ready step, then lets the view settle. */
  ready(): Promise<void>
  /** Raises an app-level event as an ad frame report would. */
  emit(name: string, value: Record<string, unknown>): Promise<void>
}

export async function mountScreen(
  component: Component,
  opts: {
    page: PageName
    params?: PageParams
    data?: Partial<DataSets>
    platform?: MemoryPlatform
    windowId?: number
    windowName?: string
    holdAds?: boolean
    /** What else the shell provides above the window. */
    provide?: Record<symbol, unknown>
  },
): Promise<MountedScreen> {
  const platform = opts.platform ?? createMemoryPlatform()
  const ads = createRecordingAdProvider()
  const services = createAppServices(platform, ads, { holdAds: opts.holdAds })
  const ctx = createScreenContext(services, { page: opts.page, windowId: opts.windowId ?? 0, windowName: opts.windowName ?? '', params: opts.params, data: opts.data })
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { ...opts.provide, [PLATFORM as symbol]: platform, [APP as symbol]: services, [SCREEN as symbol]: ctx } },
  })
  await flushPromises()
  return {
    wrapper,
    platform,
    ads,
    services,
    ctx,
    async ready() {
      for (const h of ctx.readyHandlers.splice(0)) h()
      services.adLoads.release()
      await flushPromises()
      await listsDrawn()
      await flushPromises()
    },
    async emit(name, value) {
      platform.events.emit(name, value)
      await flushPromises()
    },
  }
}
