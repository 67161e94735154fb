import { AD_REPORT_KIND, type AdFrameReport } from '@/platform/messages'

/** The house ads the frame shows: pictures of the media pack with their captions. */
export const HOUSE_ADS = [
  { picture: 'ads/frame-1.webp', title: '咕噜数独', tagline: '每天一局，脑力满格' },
  { picture: 'ads/frame-2.webp', title: '壁纸广场', tagline: '上百张肥猫壁纸随心换' },
  { picture: 'ads/frame-3.webp', title: '表情包', tagline: '斗图就用咕噜肥猫' },
  { picture: 'ads/frame-4.webp', title: '加减乘除', tagline: '口算闯关，越算越快' },
  { picture: 'ads/frame-5.webp', title: '猜歌名', tagline: '听一段旋律，猜出歌名' },
] as const

export type HouseAd = (typeof HOUSE_ADS)[number]
export type ReportType = 'onLoad' | 'onClosed' | 'onError'

export const MAX_PARMES_LENGTH = 64

/** The event name from the query, or null when it is missing, empty or too long to be one. */
export function readParmes(search: string): string | null {
  const value = new URLSearchParams(search).get('parmes')
  return value && value.length <= MAX_PARMES_LENGTH ? value : null
}

/**
 * Where reports may go. A sandboxed frame has an opaque origin of its own, but its address still
 * names the server it came from, which is also the app's; the referrer and then any receiver are
 * the fallbacks for hosts where that does not hold.
 */
export function reportTarget(locationOrigin: string, referrer: string): string {
  if (locationOrigin && locationOrigin !== 'null') return locationOrigin
  try {
    const origin = new URL(referrer).origin
    if (origin !== 'null') return origin
  } catch {
    // No usable referrer: fall through.
  }
  return '*'
}

export function pickAd(random: () => number): HouseAd {
  return HOUSE_ADS[Math.min(HOUSE_ADS.length - 1, Math.floor(random() * HOUSE_ADS.length))]!
}

export interface AdFrameDeps {
  search: string
  random(): number
  mediaUrl(path: string): string
  post(report: AdFrameReport): void
}

/**
 * Shows one house ad and reports on it: "onLoad" once its picture is in, "onClosed" when the user
 * closes it, "onError" when there is nothing to show. After "onClosed" or "onError" it says nothing more.
 */
export function mountAdFrame(doc: Document, deps: AdFrameDeps): void {
  const root = doc.getElementById('ad') as HTMLElement
  const picture = doc.getElementById('ad-picture') as HTMLImageElement
  const close = doc.getElementById('ad-close') as HTMLButtonElement
  const parmes = readParmes(deps.search)
  let finished = false
  const report = (type: ReportType): void => {
    if (finished) return
    if (type !== 'onLoad') finished = true
    deps.post({ kind: AD_REPORT_KIND, parmes: parmes ?? new URLSearchParams(deps.search).get('parmes') ?? '', type })
  }
  const hide = (): void => {
    root.hidden = true
  }

  if (parmes === null) {
    hide()
    report('onError')
    return
  }
  const ad = pickAd(deps.random)
  ;(doc.getElementById('ad-title') as HTMLElement).textContent = ad.title
  ;(doc.getElementById('ad-tagline') as HTMLElement).textContent = ad.tagline
  picture.addEventListener('load', () => {
    root.classList.add('loaded')
    report('onLoad')
  })
  picture.addEventListener('error', () => {
    hide()
    report('onError')
  })
  close.addEventListener('click', () => {
    hide()
    report('onClosed')
  })
  // The source is set only now, so that neither a quick load nor a quick failure goes unheard.
  picture.src = deps.mediaUrl(ad.picture)
}
