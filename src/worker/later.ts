/**
 * The background fill: what the install left for later, fetched one file at a time and within a
 * byte budget. Files cached already (kept from the first visit's own loads, or on first use) cost
 * nothing and are skipped; a file that would overrun the budget is left for its first use, and a
 * smaller one after it may still fit. A failed fetch (offline, say) ends the fill: the next page
 * start asks again.
 */

export interface LaterFile {
  url: string
  /** Where the file is kept (its address with the revision, for files without a hash in their name). */
  key: string
  /** Expected bytes on the wire. */
  bytes: number
}

export interface FillStore {
  has(key: string): Promise<boolean>
  /** A fetch at low priority; rejects offline. */
  fetch(url: string): Promise<Response>
  put(key: string, response: Response): Promise<void>
}

export interface FillOutcome {
  fetched: string[]
  /** Left for their first use: over the budget, or after a failure. */
  left: string[]
  spent: number
}

/** The largest background fill, in bytes on the wire: what a first visit costs beyond the page itself. */
export const LATER_BUDGET = 240 * 1024

export async function fillWithin(files: readonly LaterFile[], budget: number, store: FillStore): Promise<FillOutcome> {
  const outcome: FillOutcome = { fetched: [], left: [], spent: 0 }
  let stopped = false
  for (const file of files) {
    if (await store.has(file.key)) continue
    if (stopped || outcome.spent + file.bytes > budget) {
      outcome.left.push(file.url)
      continue
    }
    outcome.spent += file.bytes
    try {
      const response = await store.fetch(file.url)
      if (response.status === 200 && !response.redirected) {
        await store.put(file.key, response)
        outcome.fetched.push(file.url)
      } else {
        await response.body?.cancel().catch(() => undefined)
        outcome.left.push(file.url)
      }
    } catch {
      stopped = true
      outcome.left.push(file.url)
    }
  }
  return outcome
}
