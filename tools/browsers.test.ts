/*
 * Runs the program finders against temporary trees of empty executable files, whose paths go in as
 * the library root, PATH and the override variable. The expected results are therefore paths
 * inside the tree a case has just built, or the message that names the Debian packages to install.
 * Nothing is launched, so a file needs only the right place, name and mode.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findFirefox, findMiniBrowser, findWebKit } from './browsers'

/** A folder tree with executable files at the given paths. */
function tree(paths: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'browsers-'))
  for (const p of paths) {
    mkdirSync(join(root, p, '..'), { recursive: true })
    writeFileSync(join(root, p), '')
    // A newly written file has no execute bit, and isExecutable tests for exactly that, so without
    // this step findMiniBrowser would pass over the file.
    chmodSync(join(root, p), 0o755)
  }
  return root
}

describe('finding the other engines', () => {
  it('finds WebKit’s automation browser in a multiarch folder, the newer API first', () => {
    // The 4.1 folder is listed first and sorts first, yet 6.0 must win: the order comes from the
    // finder's own folder list, not from the directory.
    const lib = tree(['x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', 'x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser'])
    expect(findMiniBrowser({}, lib)).toBe(join(lib, 'x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser'))
    // Reading a missing root throws inside the finder, which catches it and ends with undefined.
    expect(findMiniBrowser({}, join(lib, 'nothing'))).toBeUndefined()
  })

  // The last column is the start of the install hint, and an empty one means success. In the final
  // row the driver is present but its package is still named, because one package stands for both
  // driver and browser.
  it.each([
    ['everything there', ['bin/WebKitWebDriver', 'bin/Xvfb'], true, ''],
    ['no driver', ['bin/Xvfb'], true, 'package webkit2gtk-driver (apt-get install -y webkit2gtk-driver'],
    ['no display server', ['bin/WebKitWebDriver'], true, 'package xvfb (apt-get install -y xvfb'],
    ['no browser, no display', ['bin/WebKitWebDriver'], false, 'packages webkit2gtk-driver xvfb (apt-get install -y webkit2gtk-driver xvfb'],
  ])('WebKit with %s', (_, programs, withBrowser, missing) => {
    const root = tree([...programs, ...(withBrowser ? ['lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'] : [])])
    const found = findWebKit({ PATH: join(root, 'bin') }, join(root, 'lib'))
    if (!missing) expect(found).toEqual({ ok: true, value: { driver: join(root, 'bin/WebKitWebDriver'), browser: join(root, 'lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'), xvfb: join(root, 'bin/Xvfb') } })
    else expect(found).toEqual({ ok: false, missing: expect.stringContaining(`WebKit cannot start: install the Debian ${missing}`) })
  })

  it('Firefox from FIREFOX_PATH, else firefox-esr or firefox on PATH, else the package to install', () => {
    const root = tree(['bin/firefox', 'opt/ff'])
    expect(findFirefox({ PATH: join(root, 'bin'), FIREFOX_PATH: join(root, 'opt/ff') })).toEqual({ ok: true, value: join(root, 'opt/ff') })
    // opt/none was never created, so the override is ignored and the search falls through to PATH.
    expect(findFirefox({ PATH: join(root, 'bin'), FIREFOX_PATH: join(root, 'opt/none') })).toEqual({ ok: true, value: join(root, 'bin/firefox') })
    expect(findFirefox({ PATH: '' })).toEqual({ ok: false, missing: expect.stringMatching(/^Gecko cannot start: install the Debian package firefox-esr/) })
  })
})
