// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { allowsOpaqueFrame, openToFrames } from './devServer'

describe('the dev server and the sandboxed ad frame', () => {
  const open = openToFrames('/repo/node_modules/vite/dist/client/')
  // Origin 'null' is the literal header text, not a missing header. "/html/../../.env" does start
  // with an open prefix, so only the check for ".." refuses it.
  it.each([
    ['the frame page’s own code', 'null', '/html/partnerads_frm/main.ts?t=1', true],
    ['a shared module of the pages', 'null', '/common/media.ts', true],
    ['the message types', 'null', '/platform/messages.ts', true],
    ['Vite’s client', 'null', '/@fs/repo/node_modules/vite/dist/client/env.mjs', true],
    ['any other file Vite reaches', 'null', '/@fs/etc/passwd', false],
    ['the app’s own code', 'null', '/shell/catalogue.ts', false],
    ['a way out of an open folder', 'null', '/html/../../.env', false],
    ['another site', 'https://elsewhere.test', '/html/partnerads_frm/main.ts', false],
    ['a request without an origin', undefined, '/html/partnerads_frm/main.ts', false],
  ])('%s', (_label, origin, url, allowed) => {
    expect(allowsOpaqueFrame(origin, url, open)).toBe(allowed)
  })
})
