/**
 * The app on nginx, configured by the generated configuration, answers the table of requests as
 * our server does; the deployment check passes on both and names what a deployment lacks.
 */
import { spawnSync } from 'node:child_process'
import { createServer, request, type Server } from 'node:http'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { checkDeployment, findAsset, judge, probes, send, targetOf, type Answer, type Site } from '../tools/deploy/checks'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))

/**
 * The headers the table holds answers to, with each server's own origin written alike. Tags are
 * each server's own (ours hashes the content, nginx names size and time): the table checks both are strong.
 */
function compared(answer: Answer, origin: string, names: readonly string[]): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = { status: String(answer.status) }
  for (const name of names) if (name !== 'etag') out[name] = (answer.headers[name] as string | undefined)?.replaceAll(origin, '<origin>')
  return out
}

describe('nginx and our server, on the table of requests', () => {
  const servers = { ours: inject('baseURL'), nginx: inject('nginxURL') }
  let sites: Record<keyof typeof servers, Site>

  beforeAll(async () => {
    const asset = await findAsset(servers.ours)
    sites = { ours: { base: servers.ours, asset }, nginx: { base: servers.nginx, asset } }
  })

  // The probes do not depend on the site but for the asset's name, which both builds share.
  it.each(probes({ base: 'http://127.0.0.1/', asset: 'assets/x.js' }).map((p) => [p.name, p.name] as const))('%s: both answer as the rules say, alike', async (_label, name) => {
    const answers = await Promise.all(
      (['ours', 'nginx'] as const).map(async (which) => {
        const probe = probes(sites[which]).find((p) => p.name === name)!
        const { url, path } = targetOf(sites[which], probe)
        const answer = await send(url, path, { method: probe.method, headers: probe.headers })
        return { probe, answer, origin: new URL(servers[which]).origin }
      }),
    )
    expect(answers.map(({ probe, answer }) => judge(probe, answer))).toEqual([[], []])
    // A deployment may refuse in other ways; these two refuse exactly alike.
    expect(answers.map(({ answer }) => answer.status)).toEqual([answers[0]!.probe.status, answers[0]!.probe.status])
    const names = Object.keys(answers[0]!.probe.expect ?? {})
    const [ours, nginx] = answers.map(({ answer, origin }) => compared(answer, origin, names))
    expect(nginx).toEqual(ours)
  })
})

/** A deployment that forgot two headers: our server behind a proxy that drops them. */
function droppingProxy(upstream: string, drop: readonly string[]): Promise<{ server: Server; url: string }> {
  const target = new URL(upstream)
  const server = createServer((req, res) => {
    const forward = request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
      const headers = { ...answer.headers }
      for (const name of drop) delete headers[name]
      res.writeHead(answer.statusCode ?? 502, headers)
      answer.pipe(res)
    })
    forward.on('error', () => res.writeHead(502).end())
    req.pipe(forward)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })))
}

describe('the deployment check', () => {
  it.each([
    ['our server', () => inject('baseURL')],
    ['nginx', () => inject('nginxURL')],
  ])('passes on %s, as a command', (_label, base) => {
    const run = spawnSync('npx', ['tsx', 'tools/deploy/check.ts', base()], { cwd: repoRoot, encoding: 'utf8', timeout: 60_000 })
    expect([run.status, run.stdout.trim().split('\n').at(-1)]).toEqual([0, expect.stringMatching(/^\d+ passed, 0 failed$/)])
  }, 70_000)

  let proxy: { server: Server; url: string }
  beforeAll(async () => {
    proxy = await droppingProxy(inject('baseURL'), ['content-security-policy', 'x-content-type-options'])
  })
  afterAll(() => new Promise<void>((resolve) => proxy.server.close(() => resolve())))

  it('names each missing header where it matters, and nothing else', async () => {
    const failing = (await checkDeployment(proxy.url)).filter((r) => r.problems.length)
    const missing = failing.map((r) => [r.probe.name, r.problems.map((p) => p.split(' ').slice(0, 2).join(' '))])
    expect(missing).toEqual([
      ['the app page', ['content-security-policy missing:', 'x-content-type-options missing:']],
      ['a hosted page', ['content-security-policy missing:', 'x-content-type-options missing:']],
      ['the worker', ['content-security-policy missing:', 'x-content-type-options missing:']],
      ['a hashed asset', ['x-content-type-options missing:']],
      ['a picture', ['x-content-type-options missing:']],
      ['an audio range', ['x-content-type-options missing:']],
      ['a missing file', ['x-content-type-options missing:']],
    ])
  })
})
