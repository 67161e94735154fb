/*
 * Holds the privacy policy to what the app does. One test fills the real page and looks for the
 * stored keys, other stores and services in its text; the other scans the platform layer's source
 * for `navigator` members and fails on one that no listed service names.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { KEY_DESCRIPTIONS, storageKeyList } from '../../platform/storageKeys'
import html from './index.html?raw'
import { DEVICE_SERVICES, fillKept } from './kept'

const platformDir = join(__dirname, '../../platform')

/** Every member of `navigator` the platform layer reaches, directly or through a local alias. */
function navigatorMembers(): string[] {
  const found = new Set<string>()
  for (const name of readdirSync(platformDir)) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue
    const source = readFileSync(join(platformDir, name), 'utf8')
    // Matches plain text such as `navigator.share` or `nav?.clipboard`, so an alias is seen only
    // under the name `nav`.
    for (const m of source.matchAll(/\b(?:navigator|nav)\??\.(\w+)/g)) found.add(m[1]!)
  }
  return [...found].sort()
}

describe('the privacy policy', () => {
  it('lists every stored key with its description, the private files, the offline cache and every device service', () => {
    // The page's own markup supplies the two lists that `fillKept` looks up by id.
    document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
    fillKept(document)
    const kept = document.getElementById('kept-on-phone')!.textContent ?? ''
    // The part after the first "：" is the explanation; the title before it is not checked here.
    const missing = storageKeyList().filter((key) => !kept.includes(key) || !kept.includes(KEY_DESCRIPTIONS[key].split('：')[1]!))
    expect(missing).toEqual([])
    expect(kept).toMatch(/收藏的壁纸[\s\S]*最佳成绩[\s\S]*私有文件区[\s\S]*离线缓存/)
    const services = [...document.querySelectorAll('#device-services li')].map((li) => li.textContent ?? '')
    expect(services.length).toBe(DEVICE_SERVICES.length)
    expect(services.find((s) => s.startsWith('剪贴板'))).toContain('发送')
  })

  it('names a service for every member of navigator the platform layer uses', () => {
    const listed = new Set(DEVICE_SERVICES.flatMap((s) => s.navigator))
    // Checked one way only: a service may list no member, as sound playback does.
    expect(navigatorMembers().filter((m) => !listed.has(m))).toEqual([])
  })
})
