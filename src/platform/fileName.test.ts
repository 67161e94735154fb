/*
 * Checks how a picture's address becomes a download file name: the raw name is taken from the last
 * path segment, then sanitised, with a fallback derived from the address when nothing usable is
 * left. Tables of examples fix the individual rules, and generated input then checks that no name
 * or address leads to a refused name.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { downloadFileName, fallbackFileName, isValidFileName, MAX_NAME_BYTES, rawFileName, sanitizeFileName } from './fileName'

/**
 * The limit counts UTF-8 bytes, not characters: '表' takes three, so the long name tested below
 * starts at 604 bytes.
 */
const bytes = (s: string) => new TextEncoder().encode(s).length

describe('download file names', () => {
  it.each([
    ['cut before the first "_"', 'https://img.example/a/pic_small_2', 'pic'],
    ['no "_": the whole segment, extension included', 'https://img.example/emoji/e017.png', 'e017.png'],
    ['query and fragment are not part of the name', 'https://img.example/e/cat.gif?v=3#top', 'cat.gif'],
    ['percent-escapes read as the characters they stand for', 'https://img.example/e/%E7%8C%AB.png', '猫.png'],
    ['an escaped separator cannot climb out of the folder', 'https://img.example/e/..%2F..%2Fetc', 'etc'],
  ])('%s', (_label, address, expected) => {
    expect(downloadFileName(address)).toBe(expected)
  })

  it.each([
    ['leading "_"', 'https://img.example/a/_small.png', 'png'],
    ['trailing "/"', 'https://img.example/a/', 'jpg'],
    ['only dots', 'https://img.example/a/..', 'jpg'],
    ['a device name', 'https://img.example/a/CON.txt', 'txt'],
    ['nothing but unsafe characters', 'https://img.example/a/%3C%3E%7C', 'jpg'],
  ])('%s gives the fallback derived from the address', (_label, address, ext) => {
    const name = downloadFileName(address)
    expect(name).toBe(fallbackFileName(address))
    // The extension in the fallback depends on the address: "_small.png" gives png and "CON.txt"
    // gives txt, while the rows without one give jpg.
    expect(name).toMatch(new RegExp(`^image-[0-9a-f]{8}\\.${ext}$`))
  })

  it('two addresses ending in the same segment share a name; different addresses get different fallbacks', () => {
    // Host, folder and the text after "_" all differ here, yet the names match, so a name does not
    // identify one picture.
    expect(downloadFileName('https://a.example/x/pic_1.jpg')).toBe(downloadFileName('https://b.example/y/pic_2.jpg'))
    expect(fallbackFileName('https://a.example/x/')).not.toBe(fallbackFileName('https://a.example/y/'))
  })

  it('a long name is cut to the byte limit without splitting a character and keeps its extension', () => {
    const name = sanitizeFileName(`${'表'.repeat(200)}.png`, 'https://x.example/p')
    expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES)
    expect(name.endsWith('表.png')).toBe(true)
  })

  it('the raw rule leaves an empty name for a leading "_" or a trailing "/"', () => {
    expect([rawFileName('https://x.example/_a'), rawFileName('https://x.example/a/')]).toEqual(['', ''])
  })
})

describe('the sanitiser never yields a name the file area refuses', () => {
  // Spelled out separately from `isValidFileName`, so the generated cases below test that function
  // as well as the sanitiser.
  const refused = (name: string) =>
    name === '' || name === '.' || name === '..' || ['/', '\\', '\0'].some((c) => name.includes(c)) || bytes(name) > MAX_NAME_BYTES

  it('for any name and address', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), fc.string({ maxLength: 80 }), (name, address) => {
        // The name and the address are generated independently, so the result must hold even when
        // the address is no URL at all.
        const out = sanitizeFileName(name, address)
        return !refused(out) && isValidFileName(out)
      }),
      { numRuns: 2000 },
    )
  })

  it('for any address through the whole rule', () => {
    // The allowed characters can form broken escapes such as "%zz", ".." steps and extra
    // separators. An exception fails the property just as a refused name does.
    const segment = fc.stringMatching(/^[a-z0-9_.%\-/\\]{0,40}$/)
    fc.assert(
      fc.property(fc.tuple(fc.webUrl(), segment), ([base, tail]) => !refused(downloadFileName(`${base}/${tail}`))),
      { numRuns: 1000 },
    )
  })
})
