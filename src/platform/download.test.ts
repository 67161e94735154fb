import { describe, expect, it, vi } from 'vitest'
import { createDownloadService, DOWNLOAD_STATE, type DownloadError, type DownloadOptions, type DownloadReport } from './download'
import { createMemoryNetwork, type MemoryResource } from './memory/network'
import { createMemoryFiles } from './files'
import { createMemoryLocks } from './locks'

const URL_A = 'https://img.example/emoji/a.png'
const bytes = (n: number, seed = 1) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) % 251)

function setup(resources: Record<string, MemoryResource> = {}, opts: Partial<DownloadOptions> = {}) {
  const network = createMemoryNetwork()
  for (const [url, r] of Object.entries(resources)) network.serve(url, r)
  const files = createMemoryFiles()
  const service = createDownloadService({ fetch: network.fetch, files, locks: createMemoryLocks(), online: () => network.online, stallMs: 50, retryDelayMs: 0, ...opts })
  const download = async (url = URL_A, fileName = 'a.png') => {
    const seen: { report: DownloadReport; error: DownloadError | null }[] = []
    const last = await service.start({ url, fileName, progress: true, useCache: true, resume: true }, (report, error) => seen.push({ report, error })).done
    return { last, seen, states: seen.map((s) => s.report.state) }
  }
  const saved = (name = 'a.png') => files.files.get(`downloads/${name}`)
  return { network, files, download, saved }
}

describe('download service', () => {
  it('reports progress, then one complete report, and writes the whole file', async () => {
    const body = bytes(1000)
    const t = setup({ [URL_A]: { body, etag: '"v1"' } })
    const { last, seen, states } = await t.download()
    expect(last).toMatchObject({ state: DOWNLOAD_STATE.complete, path: 'downloads/a.png', received: 1000, total: 1000, fromCache: false })
    expect(states.at(-1)).toBe(1)
    expect(states.slice(0, -1).every((s) => s === DOWNLOAD_STATE.started || s === DOWNLOAD_STATE.receiving)).toBe(true)
    expect(seen.map((s) => s.report.received)).toEqual([0, 250, 500, 750, 1000, 1000])
    expect(t.saved()).toEqual(body)
  })

  it('answers a second download of the same address from its cache, without the network', async () => {
    const t = setup({ [URL_A]: { body: bytes(10), etag: '"v1"' } })
    await t.download()
    const again = await t.download()
    expect(again.last).toMatchObject({ state: 1, fromCache: true, received: 10 })
    expect(t.network.requests).toHaveLength(1)
  })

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
    const t = setup({ [URL_A]: { body: bytes(1000, 1), etag: '"old"', cutFirst: true } }, { attempts: 1 })
    expect((await t.download()).last.state).toBe(DOWNLOAD_STATE.failed)
    const fresh = bytes(1200, 7)
    t.network.serve(URL_A, { body: fresh, etag: '"new"' })
    const { last } = await t.download()
    expect(last.state).toBe(1)
    expect(t.network.requests.at(-1)?.headers).toEqual({ Range: 'bytes=500-', 'If-Range': '"old"' })
    expect(t.saved()).toEqual(fresh)
  })

  it('a stalled answer times out and the next attempt resumes', async () => {
    const body = bytes(300)
    const t = setup({ [URL_A]: { body, etag: '"s"', stallFirst: true } })
    const { last } = await t.download()
    expect(last.state).toBe(1)
    expect(t.saved()).toEqual(body)
  })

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

  it('by default gives up on a server that never answers after two attempts of under 10 s each', async () => {
    vi.useFakeTimers()
    try {
      let calls = 0
      const never = () => (calls++, new Promise<never>(() => undefined))
      const t = setup({}, { stallMs: undefined, retryDelayMs: undefined, fetch: never })
      let settled: DownloadReport | undefined
      void t.download().then(({ last }) => (settled = last))
      await vi.advanceTimersByTimeAsync(9_999)
      expect(calls).toBe(2)
      await vi.advanceTimersByTimeAsync(10_000)
      expect([settled?.state, calls]).toEqual([DOWNLOAD_STATE.failed, 2])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a file area that refuses writes fails with a storage error', async () => {
    const t = setup({ [URL_A]: { body: bytes(5) } })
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
    const again = await t.download(URL_A)
    expect(again.last.fromCache).toBe(false)
    expect(t.saved()).toEqual(bytes(8, 1))
  })

  it('concurrent downloads of one name do not mix their bytes', async () => {
    const t = setup({ [URL_A]: { body: bytes(400), etag: '"c"' } })
    const [a, b] = await Promise.all([t.download(), t.download()])
    expect([a.last.state, b.last.state]).toEqual([1, 1])
    expect(b.last.fromCache).toBe(true)
    expect(t.saved()).toEqual(bytes(400))
  })

  it('refuses a name the file area would refuse, before any request', async () => {
    const t = setup({ [URL_A]: { body: bytes(5) } })
    const { seen } = await t.download(URL_A, '../a.png')
    expect(seen.at(-1)?.error?.code).toBe('name')
    expect(t.network.requests).toEqual([])
  })
})
