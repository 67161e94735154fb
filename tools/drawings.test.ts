/*
 * Runs a small SVG through drawingOf and checks the markup, boxes and views that come back, then
 * checks the id drawingName builds from a path. The drawing is plain text, so no file is read.
 */
import { describe, expect, it } from 'vitest'
import { drawingName, drawingOf } from './drawings'

/**
 * Holds each form of reference that gets rewritten (url(), href and xlink:href), plus one view
 * with a matching "-part" group and one without.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50" preserveAspectRatio="none">
  <defs><linearGradient id="sky"><stop offset="0"/></linearGradient><symbol id="cat"><circle r="1"/></symbol></defs>
  <!-- a comment -->
  <view id="left" viewBox="0 0 50 50" preserveAspectRatio="xMidYMid slice"/>
  <view id="right" viewBox="50 0 50 50"/>
  <g id="left-part"><rect width="50" height="50" fill="url(#sky)"/><use href="#cat" x="5"/><use xlink:href="#cat"/></g>
</svg>`

describe('drawingOf', () => {
  it('makes every id and every reference to one unique in the page, and keeps no comment or view', () => {
    const d = drawingOf(svg, 'd-image-a')
    // Looks for the bare ids only: "#d-image-a-sky" passes because "#" is no longer followed
    // directly by "sky".
    expect(d.markup).not.toMatch(/<!--|<view|\bid="(sky|cat|left-part)"|#(sky|cat)\b/)
    expect(d.markup).toContain('id="d-image-a-sky"')
    expect(d.markup).toContain('fill="url(#d-image-a-sky)"')
    expect(d.markup).toContain('<use href="#d-image-a-cat" x="5"/>')
    expect(d.markup).toContain('<use xlink:href="#d-image-a-cat"/>')
  })

  it('reads the box and the named views, and the group of a view that has one', () => {
    const d = drawingOf(svg, 'd-image-a')
    expect(d).toMatchObject({ id: 'd-image-a', viewBox: '0 0 100 50', preserveAspectRatio: 'none' })
    // toEqual treats an undefined property as absent, so "right" also passes only while it has no
    // part.
    expect(d.views).toEqual({
      left: { viewBox: '0 0 50 50', preserveAspectRatio: 'xMidYMid slice', part: 'd-image-a-left-part' },
      right: { viewBox: '50 0 50 50', preserveAspectRatio: undefined },
    })
  })

  it('names a drawing by its folder and file, as an id', () => {
    expect(drawingName('/x/src/imgTab/main-active.svg')).toBe('d-imgTab-main-active')
  })
})
