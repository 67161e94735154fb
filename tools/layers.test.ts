// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * One linter serves every case. Its working directory is the folder above this one, so the
 * repository's own lint configuration applies and the relative paths below resolve there, wherever
 * the tests are started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/**
 * Lints `code` as if it were the contents of `file`. The text is passed in, so the path only
 * decides which rules apply to it.
 */
async function rulesHit(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  // A parse error has no rule id, so its message stands in. A sample with a typo therefore fails
  // in both tables instead of passing as refused.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message)
}

describe('layer lint', () => {
  // The path counts as much as the code: `fetch('/x')` is refused here in src/shell and allowed
  // below in src/platform. Import samples are re-exports, which need no further line to use the
  // name.
  it.each([
    ['fetch in the shell', 'src/shell/a.ts', "export const r = fetch('/x')"],
    ['window.fetch in a page', 'src/pages/maomi/a.ts', "export const r = window.fetch('/x')"],
    ['XMLHttpRequest', 'src/shell/a.ts', 'export const r = new XMLHttpRequest()'],
    ['BroadcastChannel', 'src/data/a.ts', "export const c = new BroadcastChannel('x')"],
    ['location.reload', 'src/main.ts', 'location.reload()'],
    ['window.location.reload', 'src/shell/a.ts', 'window.location.reload()'],
    ['postMessage to a frame', 'src/shell/a.ts', "export const post = (f: HTMLIFrameElement) => f.contentWindow?.postMessage(1, '*')"],
    ['document.cookie', 'src/pages/wode/a.ts', "document.cookie = 'a=1'"],
    ['another page', 'src/pages/maomi/a.ts', "export { default } from '../bizhi/bizhi.vue'"],
    ['the shell drawing a screen piece', 'src/shell/a.ts', "export { default } from '../components/RemotePicture.vue'"],
    ['a screen piece reaching into a page', 'src/components/film/a.ts', "export { default } from '../../pages/yingshi/yingshi.vue'"],
    ['the app loading the in-memory platform', 'src/app.ts', "export { createMemoryPlatform } from './platform/memory'"],
    ['a platform service loading its in-memory twin', 'src/platform/a.ts', "export { createMemoryShare } from './memory/share'"],
    ['app code in a self-contained page', 'src/html/shudu/a.ts', "export { createBrowserStore } from '../../platform/storage'"],
    ['a focused test', 'src/shell/a.test.ts', "it.only('a', () => {})"],
    ['a skipped suite', 'e2e/a.test.ts', "describe.skip('a', () => {})"],
  ])('refuses %s', async (_label, file, code) => {
    // One hit from the no-restricted family is enough; other rules may report on the same sample
    // too.
    expect(await rulesHit(file, code)).toContainEqual(expect.stringMatching(/^no-restricted-/))
  })

  // These are the near neighbours of the refusals, and keep a rule from growing too wide: a page
  // in src/html may load platform/scores, though not platform/storage.
  it.each([
    ['the platform layer using the network', 'src/platform/a.ts', "export const r = fetch('/x')"],
    ['a page reading the storage keys', 'src/pages/maomi/a.ts', "export { STORAGE_KEYS } from '../../platform/storageKeys'"],
    ['a page using the shell', 'src/pages/maomi/a.ts', "export { WINDOW } from '../../shell/catalogue'"],
    ['a page drawing a screen piece', 'src/pages/maomi/a.ts', "export { default } from '../../components/film/FilmPostList.vue'"],
    ['a screen piece using the shell', 'src/components/film/a.ts', "export { useNavigator } from '../../shell/screen'"],
    ['a self-contained page using the message types', 'src/html/partnerads_frm/a.ts', "export { AD_REPORT_KIND } from '../../platform/messages'"],
    ['a self-contained page using the shared random source', 'src/html/shudu/a.ts', "export { seededRandom } from '../../common/random'"],
    ['a self-contained page keeping its scores', 'src/html/shudu/a.ts', "export { ScoreBook } from '../../platform/scores'"],
    ['a self-contained page naming its storage key', 'src/html/fankui/a.ts', "export { STORAGE_KEYS } from '../../platform/storageKeys'"],
    ['a self-contained page taking the cross-tab locks', 'src/html/fankui/a.ts', "export { createBrowserLocks } from '../../platform/locks'"],
    ['a plain test', 'src/shell/a.test.ts', "it('a', () => {})"],
    ['a test on the in-memory platform', 'src/shell/a.test.ts', "export { createMemoryPlatform } from '@/platform/memory'"],
    ['the test helpers on the in-memory platform', 'src/testing/a.ts', "export { createMemoryPlatform } from '../platform/memory'"],
  ])('allows %s', async (_label, file, code) => {
    // The list must be empty, so a message from a rule that has nothing to do with layers fails
    // the case as well.
    expect(await rulesHit(file, code)).toEqual([])
  })
})
