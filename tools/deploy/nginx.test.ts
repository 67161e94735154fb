/*
 * Checks the text that nginxConfig writes by taking it apart with regular expressions; nginx
 * itself is not run. Each case spreads its own settings over one shared site, so only the setting
 * under test differs. The helpers lean on the exact layout of the output, such as indentation and
 * line starts, so a change of formatting there can fail these tests without changing what the
 * configuration means.
 */
import { describe, expect, it } from 'vitest'
import { nginxConfig } from './nginx'

const site = { distDir: '/srv/gulu/dist', mediaDir: '/srv/gulu/media', origin: 'https://play.example', listen: '443 ssl' }

/** The server blocks of a configuration, each as its server name, its listen and its locations. */
function blocks(config: string): { name: string; listen: string; locations: string[] }[] {
  // Dropping the first piece removes the policy map that stands before the first server block.
  // Locations are matched at exactly four spaces of indentation and kept in file order, so the
  // expected lists fix the order too.
  return config.split(/^server \{$/m).slice(1).map((block) => ({
    name: /server_name (\S+);/.exec(block)![1]!,
    listen: /listen ([^;]+);/.exec(block)![1]!,
    locations: [...block.matchAll(/^ {4}location ([^{]+) \{/gm)].map((m) => m[1]!.trim()),
  }))
}

/**
 * Reads up to the closing quote, which is sound because nginxConfig refuses values that contain
 * one.
 */
const policyOf = (config: string): string => /~\^text\/html "([^"]+)"/.exec(config)![1]!

describe('the nginx configuration', () => {
  it.each([
    ['media on the same server', {}, [{ name: '_', listen: '443 ssl', locations: ['~ /\\.', '@missing', '@too_large', '/media/', '= /sw.js', '/assets/', '/'] }], undefined],
    [
      'media on an origin of its own',
      { mediaBase: 'https://media.example/pack/v2/' },
      [
        { name: '_', listen: '443 ssl', locations: ['~ /\\.', '@missing', '@too_large', '= /sw.js', '/assets/', '/'] },
        { name: 'media.example', listen: '443 ssl', locations: ['~ /\\.', '@missing', '@too_large', '/pack/v2/'] },
      ],
      'https://media.example',
    ],
    ['media served elsewhere (a CDN)', { mediaBase: 'https://cdn.example/media/', mediaServer: false }, [{ name: '_', listen: '443 ssl', locations: ['~ /\\.', '@missing', '@too_large', '= /sw.js', '/assets/', '/'] }], 'https://cdn.example'],
  ] as const)('%s: its blocks, and a policy naming the media origin', (_label, extra, expected, mediaOrigin) => {
    const config = nginxConfig({ ...site, ...extra })
    expect(blocks(config)).toEqual(expected)
    const imgSrc = policyOf(config).split('; ').find((d) => d.startsWith('img-src'))
    expect(imgSrc).toBe(`img-src 'self' https://play.example data: blob:${mediaOrigin ? ` ${mediaOrigin}` : ''}`)
  })

  it('serves media from the pack folder with long caching and no compression, and caches no error', () => {
    const config = nginxConfig(site)
    // The slice ends at the comment heading the worker's location, so the media location has to be
    // written before it.
    const media = config.slice(config.indexOf('location /media/'), config.indexOf('# worker'))
    expect(media).toContain('alias "/srv/gulu/media/";')
    expect(media).toContain('gzip off;')
    // 5184000 seconds is 60 days.
    expect(media).toContain('add_header Cache-Control "public, max-age=5184000";')
    // Caching goes on the file's answers only: `always` would keep a missing asset for a year.
    expect(config.match(/add_header Cache-Control "[^"]*"( always)?;/g)!.filter((l) => l.endsWith('always;') && !l.includes('no-cache'))).toEqual([])
  })

  it.each([
    ['a quote', '/srv/"gulu"/dist'],
    ['a variable', '/srv/$gulu/dist'],
    ['a newline', '/srv/gulu\n/dist'],
  ])('refuses a folder holding %s rather than write a broken or injectable file', (_label, distDir) => {
    expect(() => nginxConfig({ ...site, distDir })).toThrow(/cannot put/)
  })
})
