/*
 * Checks setupPlan as a pure function: present and missing needs are paired with made-up machine
 * facts and the returned plan is compared, so nothing gets installed and the real machine plays no
 * part. The table covers the ready, install and advise outcomes with their exact texts. Two
 * further tests add a CHROMIUM_PATH that doesn't run, which affects only the advice.
 */
import { describe, expect, it } from 'vitest'
import { aptInstall, setupPlan, type Need } from './testMachine'

/**
 * The package name matters: setupPlan adds its CHROMIUM_PATH hint only when `chromium` is among
 * the missing packages, so a missing font alone gets none.
 */
const browser = (present: boolean): Need => ({ what: 'Chromium', pkg: 'chromium', present })
const font = (present: boolean): Need => ({ what: 'a CJK font', pkg: 'fonts-noto-cjk', present })

describe('setupPlan', () => {
  const debianRoot = { debian: true, root: true }
  const debianUser = { debian: true, root: false }
  // Root without Debian still gets advice, since installing needs both facts.
  const elsewhere = { debian: false, root: true }
  it.each([
    ['neither missing, anywhere', [browser(true), font(true)], elsewhere, { kind: 'ready' }],
    ['font missing, root on Debian', [browser(true), font(false)], debianRoot, { kind: 'install', packages: ['fonts-noto-cjk'], command: aptInstall(['fonts-noto-cjk']) }],
    ['browser missing, root on Debian', [browser(false), font(true)], debianRoot, { kind: 'install', packages: ['chromium'], command: aptInstall(['chromium']) }],
    ['both missing: one apt call', [browser(false), font(false)], debianRoot, { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'], command: 'apt-get update && apt-get install -y chromium fonts-noto-cjk' }],
    ['font missing, a user on Debian', [browser(true), font(false)], debianUser, { kind: 'advise', message: 'the end-to-end tests need a CJK font: run  sudo apt-get install -y fonts-noto-cjk' }],
    ['both missing, a user on Debian', [browser(false), font(false)], debianUser, { kind: 'advise', message: 'the end-to-end tests need Chromium, a CJK font: run  sudo apt-get install -y chromium fonts-noto-cjk, or set CHROMIUM_PATH to a Chromium binary' }],
    ['browser missing, not Debian', [browser(false), font(true)], elsewhere, { kind: 'advise', message: 'the end-to-end tests need Chromium: install Chromium (Debian packages: chromium), or set CHROMIUM_PATH to a Chromium binary' }],
    ['font missing, not Debian', [browser(true), font(false)], { debian: false, root: false }, { kind: 'advise', message: 'the end-to-end tests need a CJK font: install a CJK font (Debian packages: fonts-noto-cjk)' }],
  ])('%s', (_label, needs, system, plan) => {
    // Whole plans are compared, so the package order, which follows the needs, and the two spaces
    // after `run` count.
    expect(setupPlan(needs, system)).toEqual(plan)
  })

  it('names a CHROMIUM_PATH that does not run', () => {
    const plan = setupPlan([browser(false)], { debian: true, root: false, badChromiumPath: '/opt/c' })
    expect(plan).toMatchObject({ kind: 'advise', message: expect.stringMatching(/^CHROMIUM_PATH \(\/opt\/c\) is not an executable file; /) })
  })

  it('messages are one line', () => {
    // Both needs missing, a bad path and no Debian give the longest message: prefix, list with
    // package names, and hint.
    const plan = setupPlan([browser(false), font(false)], { debian: false, root: false, badChromiumPath: '/x' })
    expect(plan.kind === 'advise' && plan.message.includes('\n')).toBe(false)
  })
})
