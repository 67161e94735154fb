/**
 * One place where two features meet, tried in the hand: how the journey opens the app and what it
 * does there. Each file beside this one exports the seams of one area as `seams`.
 */
import type { OpenOptions, OpenedPage } from '../support/browser'

export interface Seam {
  /** What a user does and what must hold, in a line. */
  seam: string
  /** Where the app is opened (default `/`). */
  path?: string
  /** How the app is opened; interstitials are closed at once unless `keepInterstitials`. */
  open?: OpenOptions & { keepInterstitials?: boolean }
  /** Errors the seam provokes on purpose and claims. */
  expectedErrors?: RegExp
  run(app: OpenedPage): Promise<void>
}
