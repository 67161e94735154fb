/*
 * Drives the download service against an in-memory network, file area and locks, and checks what
 * it reports, requests and leaves in the files. A shared setup builds these parts fresh, so the
 * partial bytes, metadata and index written by one download are there for the next in the same
 * test but not beyond it. Where the exact status, headers and break point of an answer matter, a
 * scripted fetcher takes the network's place. Failures are read from reports and error records,
 * because the promise of a download resolves even when it fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDownloadService, DOWNLOAD_STATE, type DownloadError, type DownloadOptions, type DownloadReport, type Fetcher, type HttpResponse } from './download'
import { createMemoryNetwork, type MemoryResource } from './memory/network'
import { createMemoryFiles } from './files'
import { createMemoryLocks } from './locks'

const URL_A = 'https://img.example/emoji/a.png'
const URL_B = 'https://img.example/emoji/b.png'
/**
 * A repeatable pattern: bytes(3) is 1, 32, 63. The seeds used here give different values at the
 * same index, and a run taken 100 places off does not match either, so bytes from the wrong file
 * or offset show up in a comparison.
 */
const bytes = (n: number, seed = 1) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) % 251)

/**
 * The options are spread last, so a test can replace any part, and an explicit undefined brings
 * back the service's own default. The online check reads the network's flag at call time, which
 * lets a test go offline after setup.
 */
function setup(resources: Record<string, MemoryResource> = {}, opts: Partial<DownloadOptions> = {}) {
  const network = createMemoryNetwork()
  for (const [url, r] of Object.entries(resources)) network.serve(url, r)
  const files = createMemoryFiles()
  const service = createDownloadService({ fetch: network.fetch, files, locks: createMemoryLocks(), online: () => network.online, stallMs: 50, retryDelayMs: 0, ...opts })
  // Collects the callbacks in order beside the final report. A failed download resolves too, so a
  // test looks at last.state or the last error instead of expecting a throw.
  const download = async (url = URL_A, fileName = 'a.png', resume = true, more: { progress?: boolean; useCache?: boolean } = {}) => {
    const seen: { report: DownloadReport; error: DownloadError | null }[] = []
    const last = await service.start({ url, fileName, progress: true, useCache: true, resume, ...more }, (report, error) => seen.push({ report, error })).done
    return { last, seen, states: seen.map((s) => s.report.state) }
  }
  // Undefined means that nothing was saved under the name; partial files live under another path
  // and do not show here.
  const saved = (name = 'a.png') => files.files.get(`downloads/${name}`)
  return { network, files, download, saved }
}
type Setup = ReturnType<typeof setup>

describe('download service', () => {
  it('reports progress, then one complete report, and writes the whole file', async () => {
    const body = bytes(1000)
    const t = setup({ [URL_A]: { body, etag: '"v1"' } })
    const { last, seen, states } = await t.download()
    expect(last).toMatchObject({ state: DOWNLOAD_STATE.complete, path: 'downloads/a.png', received: 1000, total: 1000, fromCache: false })
    expect(states.at(-1)).toBe(1)
    expect(states.slice(0, -1).every((s) => s === DOWNLOAD_STATE.started || s === DOWNLOAD_STATE.receiving)).toBe(true)
    // The opening 0 is the started report, the four steps of 250 come from the transfer, and the
    // second 1000 is the complete report, which is sent apart from progress and so is not dropped
    // as a repeat.
    expect(seen.map((s) => s.report.received)).toEqual([0, 250, 500, 750, 1000, 1000])
    expect(t.saved()).toEqual(body)
  })

  it('reports started once, then receiving, then complete; without progress asked for, only complete', async () => {
    const t = setup({ [URL_A]: { body: bytes(1000), etag: '"v1"' }, [URL_B]: { body: bytes(1000), etag: '"v1"' } })
    const { states } = await t.download()
    const quiet = await t.download(URL_B, 'b.png', true, { progress: false })
    expect([states, quiet.states]).toEqual([[0, 2, 2, 2, 2, 1], [1]])
  })

  // A cache hit needs an index entry for the address, the same file name and a file of the
  // recorded size; the rows break one of these or turn the cache off. The expected bytes are those
  // of URL_A throughout, whose seed differs from URL_B's.
  it.each([
    ['the same address under another name', (t: Setup) => t.download(URL_A, 'b.png'), 'b.png'],
    ['a download that does not ask for the cache', (t: Setup) => t.download(URL_A, 'a.png', true, { useCache: false }), 'a.png'],
    ['a kept file that is gone', async (t: Setup) => {
      t.files.files.delete('downloads/a.png')
      return t.download()
    }, 'a.png'],
    ['a kept file replaced by a later address of the same size', async (t: Setup) => {
      // Both bodies are 10 bytes, so the size check alone would accept the wrong file. Saving
      // URL_B drops the index entry of URL_A because the two share a name.
      await t.download(URL_B, 'a.png')
      return t.download()
    }, 'a.png'],
  ])('fetches anew, not from the cache: %s', async (_label, again, name) => {
    const t = setup({ [URL_A]: { body: bytes(10, 1) }, [URL_B]: { body: bytes(10, 2) } })
    await t.download()
    const { last } = await again(t)
    expect([last.fromCache, last.path, t.saved(name)]).toEqual([false, `downloads/${name}`, bytes(10, 1)])
  })

  it('a cancelled download fails as aborted and saves no file', async () => {
    const network = createMemoryNetwork()
    network.serve(URL_A, { body: bytes(300), stallFirst: true })
    const files = createMemoryFiles()
    // The long stall limit keeps the watchdog from ending the attempt as a timeout before the
    // cancel does.
    const service = createDownloadService({ fetch: network.fetch, files, locks: createMemoryLocks(), stallMs: 10_000, retryDelayMs: 0 })
    const errors: (DownloadError | null)[] = []
    const task = service.start({ url: URL_A, fileName: 'a.png', progress: true }, (_report, error) => errors.push(error))
    // The first report carries no error and comes once the answer is open, so the cancel lands in
    // a running transfer, not ahead of the request.
    await vi.waitFor(() => expect(errors).toEqual([null]))
    task.cancel()
    // One request: a cancelled task is not retried, though the default of two attempts would leave
    // one.
    expect([(await task.done).state, errors.at(-1)?.code, files.files.get('downloads/a.png'), network.requests.length]).toEqual([DOWNLOAD_STATE.failed, 'aborted', undefined, 1])
  })

  it('answers a second download of the same address from its cache, without the network', async () => {
    const t = setup({ [URL_A]: { body: bytes(10), etag: '"v1"' } })
    await t.download()
    const again = await t.download()
    expect(again.last).toMatchObject({ state: 1, fromCache: true, received: 10 })
    expect(t.network.requests).toHaveLength(1)
  })

  // The cut leaves 500 of 1000 bytes in the partial file. With a strong tag the retry asks from
  // byte 500; without a validator nothing could show that the rest belongs to the same file, so
  // the retry sends no Range and writes from offset 0.
  it.each([
    ['with a strong tag it resumes after the saved bytes', '"v1"', { Range: 'bytes=500-', 'If-Range': '"v1"' }],
    ['without a validator it starts again from zero', undefined, {}],
  ])('a connection cut halfway: %s', async (_label, etag, secondHeaders) => {
    const body = bytes(1000)
    const t = setup({ [URL_A]: { body, etag, cutFirst: true } })
    const { last } = await t.download()
    expect(last.state).toBe(1)
    expect(t.saved()).toEqual(body)
    expect(t.network.requests.map((r) => r.headers)).toEqual([{}, secondHeaders])
  })

  it('a file that changed while half of it was saved comes back whole from zero, never appended', async () => {
    // A single attempt ends the first download at the cut, leaving 500 bytes and the old tag for
    // the second one.
    const t = setup({ [URL_A]: { body: bytes(1000, 1), etag: '"old"', cutFirst: true } }, { attempts: 1 })
    expect((await t.download()).last.state).toBe(DOWNLOAD_STATE.failed)
    const fresh = bytes(1200, 7)
    t.network.serve(URL_A, { body: fresh, etag: '"new"' })
    const { last } = await t.download()
    expect(last.state).toBe(1)
    // The request still tries to resume, since the change is known only from the answer: If-Range
    // no longer matches, the whole 1200 bytes come back, and writing restarts at offset 0.
    expect(t.network.requests.at(-1)?.headers).toEqual({ Range: 'bytes=500-', 'If-Range': '"old"' })
    expect(t.saved()).toEqual(fresh)
  })

  it('a stalled answer times out and the next attempt resumes', async () => {
    const body = bytes(300)
    // The 50 ms stall limit from setup ends the first attempt; the default of two attempts leaves
    // one for the retry.
    const t = setup({ [URL_A]: { body, etag: '"s"', stallFirst: true } })
    const { last } = await t.download()
    expect(last.state).toBe(1)
    expect(t.saved()).toEqual(body)
  })

  // The last column counts requests. Being offline is noticed before the fetch, so that row makes
  // none; a 404 is final whatever attempts are left, while the stall needs the limit of one
  // attempt to stop there.
  it.each([
    ['a 404', {}, true, { code: 'http', status: 404 }, 1],
    ['offline', { [URL_A]: { body: bytes(5) } }, false, { code: 'offline' }, 0],
    ['a stall on every attempt', { [URL_A]: { body: bytes(5), stallFirst: true } }, true, { code: 'timeout' }, 1],
  ] as const)('%s fails with an error record and writes nothing', async (_label, resources, online, error, requests) => {
    const t = setup(resources, { attempts: 1 })
    t.network.online = online
    const { last, seen } = await t.download()
    expect(last.state).toBe(DOWNLOAD_STATE.failed)
    expect(seen.at(-1)?.error).toMatchObject(error)
    expect(t.saved()).toBeUndefined()
    expect(t.network.requests).toHaveLength(requests)
  })

  describe('a copy the app stores already', () => {
    /** A kept answer as the caches give it: `length` is what its headers claim. */
    const kept = (body: Uint8Array, length = body.length): HttpResponse => ({
      status: 200,
      headers: { get: (n: string) => (n.toLowerCase() === 'content-length' ? String(length) : null) },
      body: new Blob([Uint8Array.from(body)]).stream(),
    })

    it.each([
      ['offline', false],
      ['online', true],
    ])('is saved without the network, %s', async (_label, online) => {
      const body = bytes(40)
      // The network would serve seed 9 and the store gives seed 1, so the saved bytes tell which
      // source was used.
      const t = setup({ [URL_A]: { body: bytes(40, 9) } }, { stored: async (url) => (url === URL_A ? kept(body) : null) })
      t.network.online = online
      const { last } = await t.download()
      expect([last.state, t.saved(), t.network.requests]).toEqual([DOWNLOAD_STATE.complete, body, []])
    })

    // A body stream can be read once, so each short-copy row builds its own. Such a copy claims 40
    // bytes and delivers 20; the service drops it and goes on to the network check without
    // counting a failed attempt.
    it.each([
      ['nothing stored, offline: fails at once, naming the missing network', null, false, { code: 'offline' }, undefined],
      ['a stored copy cut short, offline: not saved as the file', kept(bytes(20), 40), false, { code: 'offline' }, undefined],
      ['a stored copy cut short, online: the whole file comes from the network', kept(bytes(20), 40), true, null, bytes(40, 3)],
      ['a cache that fails to answer, online: the network', 'throws', true, null, bytes(40, 3)],
    ] as const)('%s', async (_label, copy, online, error, saved) => {
      const t = setup({ [URL_A]: { body: bytes(40, 3) } }, { stored: async () => (copy === 'throws' ? Promise.reject(new Error('evicted')) : copy) })
      t.network.online = online
      const started = Date.now()
      const { last, seen } = await t.download()
      expect([last.state, t.saved()]).toEqual([error ? DOWNLOAD_STATE.failed : DOWNLOAD_STATE.complete, saved])
      // Two stalled attempts of 50 ms would already take 100 ms, so the bound shows that the
      // offline failure did not wait for them.
      if (error) expect([seen.at(-1)?.error, Date.now() - started < 100]).toEqual([expect.objectContaining(error), true])
    })

    it('comes after a file downloaded before, which needs no copy at all', async () => {
      const stored = vi.fn(async () => kept(bytes(10, 5)))
      const t = setup({ [URL_A]: { body: bytes(10) } })
      await t.download()
      // A new service over the same files still finds the download, because the index is read from
      // the file area and not held in memory. The cache check runs before the store is asked,
      // hence no call to it.
      const again = createDownloadService({ fetch: t.network.fetch, files: t.files, locks: createMemoryLocks(), stored })
      const last = await again.start({ url: URL_A, fileName: 'a.png', useCache: true }, () => {}).done
      expect([last.fromCache, stored.mock.calls.length]).toEqual([true, 0])
    })
  })

  it('by default gives up on a server that never answers after two attempts of under 10 s each', async () => {
    vi.useFakeTimers()
    try {
      let calls = 0
      // Ignores the abort signal and never settles, so an attempt can end only because the service
      // races the fetch against its watchdog.
      const never = () => (calls++, new Promise<never>(() => undefined))
      // The undefined values override the short times of setup and bring in the defaults: an 8000
      // ms stall limit and a 400 ms pause before the retry.
      const t = setup({}, { stallMs: undefined, retryDelayMs: undefined, fetch: never })
      let settled: DownloadReport | undefined
      void t.download().then(({ last }) => (settled = last))
      // The first attempt ends at 8000 ms and the second starts at 8400, so both calls are made by
      // 9999. The second ends at 16400, inside the next 10 seconds.
      await vi.advanceTimersByTimeAsync(9_999)
      expect(calls).toBe(2)
      await vi.advanceTimersByTimeAsync(10_000)
      expect([settled?.state, calls]).toEqual([DOWNLOAD_STATE.failed, 2])
    } finally {
      // Real timers must come back even after a failed expectation, or later tests would wait on a
      // clock that nothing advances.
      vi.useRealTimers()
    }
  })

  it('a file area that refuses writes fails with a storage error', async () => {
    const t = setup({ [URL_A]: { body: bytes(5) } })
    // A refused write leaves the transfer at once as a storage failure; retries are kept for
    // network and server trouble.
    t.files.failWrites = 'QuotaExceededError'
    const { seen } = await t.download()
    expect(seen.at(-1)).toMatchObject({ report: { state: -1 }, error: { code: 'storage' } })
  })

  it('two addresses with the same file name: the later replaces the file and the earlier is fetched anew', async () => {
    const other = 'https://cdn.example/x/a.png'
    const t = setup({ [URL_A]: { body: bytes(8, 1) }, [other]: { body: bytes(9, 2) } })
    await t.download(URL_A)
    await t.download(other)
    expect(t.saved()).toEqual(bytes(9, 2))
    // The index keeps one address per file name, so saving the second address removed the entry of
    // the first.
    const again = await t.download(URL_A)
    expect(again.last.fromCache).toBe(false)
    expect(t.saved()).toEqual(bytes(8, 1))
  })

  it('concurrent downloads of one name do not mix their bytes', async () => {
    const t = setup({ [URL_A]: { body: bytes(400), etag: '"c"' } })
    // Both would write the same partial file, whose path comes from the name. The lock on that
    // name makes the second wait until the first has finished, after which it finds the file in
    // the cache.
    const [a, b] = await Promise.all([t.download(), t.download()])
    expect([a.last.state, b.last.state]).toEqual([1, 1])
    expect(b.last.fromCache).toBe(true)
    expect(t.saved()).toEqual(bytes(400))
  })

  it('refuses a name the file area would refuse, before any request', async () => {
    const t = setup({ [URL_A]: { body: bytes(5) } })
    // The name is checked before the lock and the transfer, so the request list stays empty.
    const { seen } = await t.download(URL_A, '../a.png')
    expect(seen.at(-1)?.error?.code).toBe('name')
    expect(t.network.requests).toEqual([])
  })
})

/** One scripted answer: its status, headers and bytes; `cut` breaks the connection after that many. */
interface Scripted {
  status: number
  headers?: Record<string, string>
  body?: Uint8Array
  cut?: number
}

/** A fetcher that gives the scripted answers in turn and records what each request asked for. */
function scripted(answers: Scripted[]): Fetcher & { asked: Record<string, string>[] } {
  const asked: Record<string, string>[] = []
  const fetcher = async (_url: string, init: { headers: Record<string, string> }): Promise<HttpResponse> => {
    asked.push({ ...init.headers })
    // The request is recorded before the lookup, so the first one takes answers[0].
    const a = answers[asked.length - 1]
    // A request past the end of the script rejects like a broken connection; the extra entry in
    // asked then gives it away.
    if (!a) throw new TypeError('no answer scripted')
    // HTTP header names ignore case, so both the scripted names and the name looked up are
    // lowercased.
    const headers = Object.fromEntries(Object.entries(a.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
    const bytes = a.body ?? new Uint8Array()
    let sent = false
    // With a high-water mark of 0, pull runs only while a read is waiting. The first pull delivers
    // the bytes and the next one breaks or closes the stream, so the reader gets the 500 bytes of
    // a cut answer before the error.
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (!sent) {
          sent = true
          c.enqueue(bytes.slice(0, a.cut ?? bytes.length))
        } else if (a.cut !== undefined) c.error(new TypeError('network error'))
        else c.close()
      },
    }, { highWaterMark: 0 })
    return { status: a.status, headers: { get: (n) => headers[n.toLowerCase()] ?? null }, body }
  }
  // The array itself is exposed, not a copy, so a test sees the requests made after this call.
  return Object.assign(fetcher, { asked })
}

describe('the resume decision', () => {
  // Same size, different seeds: only the content tells the two apart, so a splice would show in
  // the saved bytes.
  const file = bytes(1000, 1)
  const other = bytes(1000, 7)
  const whole = (etag: string, body = file, more: Record<string, string> = {}): Scripted => ({ status: 200, headers: { ETag: etag, 'Content-Length': String(body.length), ...more }, body })
  // Sends 500 bytes while the headers, where they give a length, still announce the full one.
  const cutOff = (answer: Scripted): Scripted => ({ ...answer, cut: 500 })
  // Without an etag the header is left out, the case where offset and total size alone must
  // identify the file.
  const rest = (contentRange: string, body: Uint8Array, etag?: string): Scripted => ({ status: 206, headers: { 'Content-Range': contentRange, ...(etag ? { ETag: etag } : {}) }, body })
  const resumed = (validator: string) => ({ Range: 'bytes=500-', 'If-Range': validator })
  const LAST_MODIFIED = 'Thu, 01 Jan 2026 00:00:00 GMT'

  // Columns: label, answers in order, headers expected on each request, bytes saved in the end. A
  // refused 206 costs an attempt like the cut before it, so those rows need a third. For example,
  // 400-899 starts at 400 while 500 bytes are kept, so the part is dropped and the third request
  // carries no Range.
  it.each<[string, Scripted[], Record<string, string>[], Uint8Array]>([
    ['a 206 that continues the saved bytes', [cutOff(whole('"v1"')), rest('bytes 500-999/1000', file.subarray(500), '"v1"')], [{}, resumed('"v1"')], file],
    ['a 206 without a tag, for the same range and size', [cutOff(whole('"v1"')), rest('bytes 500-999/1000', file.subarray(500))], [{}, resumed('"v1"')], file],
    ['a resumption on Last-Modified when there is no strong tag', [cutOff({ status: 200, headers: { 'Last-Modified': LAST_MODIFIED, 'Content-Length': '1000' }, body: file }), rest('bytes 500-999/1000', file.subarray(500))], [{}, resumed(LAST_MODIFIED)], file],
    ['a 206 from another offset: not spliced in', [cutOff(whole('"v1"')), rest('bytes 400-899/1000', file.subarray(400, 900), '"v1"'), whole('"v1"')], [{}, resumed('"v1"'), {}], file],
    ['a 206 of a file of another size: not spliced in', [cutOff(whole('"v1"')), rest('bytes 500-999/2000', other.subarray(500), '"v1"'), whole('"v1"', bytes(2000, 7))], [{}, resumed('"v1"'), {}], bytes(2000, 7)],
    ['a 206 under another strong tag: not spliced in', [cutOff(whole('"v1"')), rest('bytes 500-999/1000', other.subarray(500), '"v2"'), whole('"v2"', other)], [{}, resumed('"v1"'), {}], other],
    ['a 416 to the resumed range: from zero', [cutOff(whole('"v1"')), { status: 416 }, whole('"v1"')], [{}, resumed('"v1"'), {}], file],
    ['a first answer without a length: resumed', [cutOff({ status: 200, headers: { ETag: '"v1"' }, body: file }), rest('bytes 500-999/1000', file.subarray(500), '"v1"')], [{}, resumed('"v1"')], file],
    ['an identity coding: resumed', [cutOff(whole('"v1"', file, { 'Content-Encoding': 'identity' })), rest('bytes 500-999/1000', file.subarray(500), '"v1"')], [{}, resumed('"v1"')], file],
    ['a weak tag only: never resumed', [cutOff(whole('W/"v1"')), whole('W/"v1"')], [{}, {}], file],
    ['a compressed answer: never resumed', [cutOff(whole('"v1"', file, { 'Content-Encoding': 'gzip' })), whole('"v1"')], [{}, {}], file],
    ['an answer that ends cleanly short of its length: resumed', [{ ...whole('"v1"'), body: file.subarray(0, 500) }, rest('bytes 500-999/1000', file.subarray(500), '"v1"')], [{}, resumed('"v1"')], file],
    ['an answer longer than it announced: from zero', [{ ...whole('"v1"'), body: bytes(1200, 1) }, whole('"v1"')], [{}, {}], file],
    ['a server error, then the file', [{ status: 500 }, whole('"v1"')], [{}, {}], file],
  ])('%s', async (_label, answers, asked, saved) => {
    const fetch = scripted(answers)
    const t = setup({}, { fetch, attempts: 3 })
    const { last } = await t.download()
    // Comparing the whole list checks the number and order of the requests as well as their
    // headers.
    expect([last.state, fetch.asked]).toEqual([DOWNLOAD_STATE.complete, asked])
    expect(t.saved()).toEqual(saved)
  })

  // Both statuses are below 500 and so final, even with attempts left. A 206 is accepted only as
  // the answer to a Range request, and the first request here has none.
  it.each<[string, Scripted[], Partial<DownloadError>]>([
    ['a 206 that no range asked for', [rest('bytes 0-999/1000', file)], { code: 'http', status: 206 }],
    ['a 404, asked once', [{ status: 404 }, whole('"v1"')], { code: 'http', status: 404 }],
  ])('fails on %s', async (_label, answers, error) => {
    const fetch = scripted(answers)
    const t = setup({}, { fetch, attempts: 3 })
    const { seen } = await t.download()
    expect(seen.at(-1)).toMatchObject({ report: { state: DOWNLOAD_STATE.failed }, error })
    // The second scripted answer of the 404 row would succeed, so a needless retry would show
    // here.
    expect(fetch.asked).toHaveLength(1)
  })

  // A first download cut off with one attempt leaves 500 bytes and their validator for the next tap.
  it.each([
    ['the next tap on the same address resumes', (t: ReturnType<typeof setup>) => t.download(), resumed('"v1"')],
    ['a download that does not ask to resume starts from zero', (t: ReturnType<typeof setup>) => t.download(URL_A, 'a.png', false), {}],
    ['another address under the same name starts from zero', (t: ReturnType<typeof setup>) => t.download('https://img.example/emoji/b.png'), {}],
    ['saved bytes beyond the file size start from zero', async (t: ReturnType<typeof setup>) => {
      // The partial path is built from a hash of the name, so the file is found by its ending. Its
      // 1500 bytes exceed the recorded total of 1000, which resets the offset to 0 and leaves the
      // Range header out.
      const part = [...t.files.files.keys()].find((k) => k.endsWith('.part')) ?? ''
      t.files.files.set(part, bytes(1500))
      return t.download()
    }, {}],
  ] as const)('%s', async (_label, next, asked) => {
    // Both addresses serve the same bytes under the same tag, so only the address recorded with
    // the partial file can stop the second one from resuming.
    const t = setup({ [URL_A]: { body: file, etag: '"v1"', cutFirst: true }, 'https://img.example/emoji/b.png': { body: file, etag: '"v1"' } }, { attempts: 1 })
    expect((await t.download()).last.state).toBe(DOWNLOAD_STATE.failed)
    const { last } = await next(t)
    // The last request is the one made by the second download, so its headers show whether that
    // one resumed.
    expect([last.state, t.network.requests.at(-1)?.headers]).toEqual([DOWNLOAD_STATE.complete, asked])
    expect(t.saved()).toEqual(file)
  })
})
