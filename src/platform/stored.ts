/**
 * Copies the app keeps already, in the worker's caches: what a download or a send takes before it
 * asks the network. A copy is handed out as kept; whether it is whole is the reader's check.
 */

/** The kept answer for `url` in any of the app's caches, else null. */
export async function storedCopy(url: string): Promise<Response | null> {
  if (typeof caches === 'undefined') return null
  const kept = await caches.match(url, { ignoreVary: true })
  return kept && kept.status === 200 && kept.body ? kept : null
}
