// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findChromium } from './chromium'

/**
 * Checks the browser lookup against a temporary tree of fake programs, so no real browser is
 * needed. The setup hook fills the shared `dir`; the table rows hold only relative names, because
 * vitest collects them before that hook runs, and each test joins them to `dir` when it executes.
 */
let dir: string
const bin = (folder: string, name: string): string => join(dir, folder, name)

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'chromium-test-'))
  const files: [string, string, number][] = [
    ['a', 'chromium', 0o755],
    ['b', 'chromium-browser', 0o755],
    ['c', 'chromium', 0o644],
    ['own', 'chrome', 0o755],
    ['own', 'plain-file', 0o644],
  ]
  for (const [folder, name, mode] of files) {
    mkdirSync(join(dir, folder), { recursive: true })
    writeFileSync(bin(folder, name), '#!/bin/sh\n')
    // The mode given when a file is created is narrowed by the umask; chmod sets the exact bits.
    chmodSync(bin(folder, name), mode)
  }
  // A directory can pass the execute-permission check, so this one is rejected only by the
  // regular-file test.
  mkdirSync(join(dir, 'd', 'chromium'), { recursive: true })
})

afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('findChromium', () => {
  const path = (...folders: string[]): string => folders.map((f) => join(dir, f)).join(delimiter)
  it.each<[string, { CHROMIUM_PATH?: string; PATH: string[] }, string | undefined]>([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: 'own/chrome', PATH: ['a'] }, 'own/chrome'],
    ['PATH when CHROMIUM_PATH is not executable', { CHROMIUM_PATH: 'own/plain-file', PATH: ['a'] }, 'a/chromium'],
    ['PATH when CHROMIUM_PATH names nothing', { CHROMIUM_PATH: 'own/none', PATH: ['a'] }, 'a/chromium'],
    ['chromium-browser when chromium is absent', { PATH: ['b'] }, 'b/chromium-browser'],
    ['chromium before chromium-browser', { PATH: ['b', 'a'] }, 'a/chromium'],
    ['past a chromium that cannot run', { PATH: ['c', 'd', 'b'] }, 'b/chromium-browser'],
    ['nothing', { PATH: ['c', 'd'] }, undefined],
  ])('finds %s', (_label, env, want) => {
    // The `&&` keeps an absent CHROMIUM_PATH undefined, since `join` throws on undefined.
    const found = findChromium({ CHROMIUM_PATH: env.CHROMIUM_PATH && join(dir, env.CHROMIUM_PATH), PATH: path(...env.PATH) })
    expect(found).toBe(want && join(dir, want))
  })
})
