import { createSampler, type SamplesAhead } from '@/data/sampler'
import type { Platform } from '@/platform'
import { createAD, createHouseAdProvider, type AdProvider, type HouseAdProvider } from './ads/ad'
import { createAdLoadGate, type AppServices } from './screen'
import { WindowStack } from './windowStack'

/** The ad provider named by the build setting VITE_AD_PROVIDER; the house ads by default. */
export function createAdProvider(name: string | undefined = import.meta.env.VITE_AD_PROVIDER): { provider: AdProvider; house?: HouseAdProvider } {
  if (name === 'none') {
    return { provider: { banner() {}, interstitial() {}, openScreen: () => Promise.resolve(undefined) } }
  }
  const house = createHouseAdProvider()
  return { provider: house, house }
}

/**
 * `holdAds`: ad frames and pictures wait for the first screen's ready step (the app's start does
 * this); `ahead`: samples drawn before the app, which the sampler hands on.
 */
export function createAppServices(platform: Platform, provider: AdProvider, { holdAds = false, ahead }: { holdAds?: boolean; ahead?: SamplesAhead } = {}): AppServices {
  return {
    platform,
    ad: createAD(provider),
    getdata: createSampler(() => platform.random.next(), ahead),
    stack: new WindowStack(platform.history),
    adLoads: createAdLoadGate(holdAds),
  }
}
