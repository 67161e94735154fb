import { createSampler } from '@/data/sampler'
import type { Platform } from '@/platform'
import { createAD, createHouseAdProvider, type AdProvider, type HouseAdProvider } from './ads/ad'
import type { AppServices } from './screen'
import { WindowStack } from './windowStack'

/** The ad provider named by the build setting VITE_AD_PROVIDER; the house ads by default. */
export function createAdProvider(name: string | undefined = import.meta.env.VITE_AD_PROVIDER): { provider: AdProvider; house?: HouseAdProvider } {
  if (name === 'none') {
    return { provider: { banner() {}, interstitial() {}, openScreen: () => Promise.resolve(undefined) } }
  }
  const house = createHouseAdProvider()
  return { provider: house, house }
}

export function createAppServices(platform: Platform, provider: AdProvider): AppServices {
  return {
    platform,
    ad: createAD(provider),
    getdata: createSampler(() => platform.random.next()),
    stack: new WindowStack(platform.history),
  }
}
