/*
 * Each case mounts the picture component, fires load or error by hand, and reads back the
 * attributes, classes and emitted events. Together they follow a picture from its smaller copies
 * to the full file and, if that fails too, to the failed state and a retry. Most cases mount
 * through `picture`; the last one wraps the component in a tile, because there the surrounding
 * element decides the result.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { MEDIA_BASE } from '@/common/media'
import RemotePicture from './RemotePicture.vue'

const poster = `${MEDIA_BASE}film/poster-001.jpg`
/** Mounted, and past the update in which it finds itself near (at once, in tests). */
async function picture(props: Record<string, unknown>) {
  // `alt` and `src` are defaults placed before the spread, so a case can override either one.
  const w = mount(RemotePicture, { props: { alt: '', src: poster, ...props } })
  await w.vm.$nextTick()
  return w
}
/**
 * `getAttribute` gives null for a missing attribute, so a null here means it is absent and not
 * merely empty.
 */
const attrs = (img: Element): Record<string, string | null> => ({ src: img.getAttribute('src'), srcset: img.getAttribute('srcset'), sizes: img.getAttribute('sizes') })

describe('RemotePicture', () => {
  it('offers the pack’s copies with its box size, and takes the full picture when a copy cannot be had', async () => {
    const w = await picture({ alt: '海报', sizes: '114px' })
    // Each copy's address puts the width folder after the media base and swaps the extension: at
    // 120 it is `w120/film/poster-001.webp 120w`. `src` holds the full picture from the start.
    expect(attrs(w.element)).toEqual({
      src: poster,
      srcset: ['120', '200', '240', '300', '360'].map((n) => `${MEDIA_BASE}w${n}/film/poster-001.webp ${n}w`).join(', '),
      sizes: '114px',
    })
    // The first error only drops `srcset` and `sizes`. It must not be reported, or a parent would
    // count the picture as finished while the full file can still arrive.
    await w.trigger('error')
    expect(attrs(w.element)).toEqual({ src: poster, srcset: null, sizes: null })
    expect(w.classes()).not.toContain('broken')
    expect(w.emitted('settled')).toBeUndefined()
    // Only when the full picture fails too is it hidden, never shown broken.
    await w.trigger('error')
    expect(w.classes()).toContain('broken')
    expect([w.emitted('broken')?.length, w.emitted('settled')?.length]).toEqual([1, 1])
    // A new picture starts with its copies again.
    await w.setProps({ src: `${MEDIA_BASE}film/poster-002.jpg` })
    expect(w.element.getAttribute('srcset')).toContain('poster-002.webp')
    expect(w.classes()).not.toContain('broken')
  })

  // Copies need both a box size and a picture that the pack has copies of; each row lacks one of
  // the two.
  it.each([
    ['no box size given', { src: poster }],
    ['a picture the pack has no copies of', { src: `${MEDIA_BASE}emoji/e001.png`, sizes: '100px' }],
    ['a picture from elsewhere', { src: 'https://img.example/a.jpg', sizes: '100px' }],
  ])('offers no copies for %s', async (_label, props) => {
    const w = await picture(props)
    expect(attrs(w.element)).toEqual({ src: props.src, srcset: null, sizes: null })
  })

  it('keeps its name and an empty stand-in source while deferred, and is not settled by it', async () => {
    const until = ref(false)
    const w = await picture({ alt: '海报', sizes: '114px', deferred: { until } })
    expect([w.attributes('alt'), w.attributes('src')?.startsWith('data:image/'), w.attributes('srcset')]).toEqual(['海报', true, undefined])
    // This load belongs to the inline `data:` image, so it must not count as the picture's own.
    await w.trigger('load')
    expect(w.emitted('settled')).toBeUndefined()
    until.value = true
    await w.vm.$nextTick()
    expect(w.attributes('src')).toBe(poster)
  })

  it('stands in for a failed picture with an icon and its name, and 重试 asks for it again', async () => {
    const w = await picture({ alt: '海报' })
    // Without `sizes` there are no copies to fall back from, so a single error is already final.
    await w.trigger('error')
    expect([w.find('img').exists(), w.find('svg.stand-in-icon').exists(), w.text()]).toEqual([false, true, '海报（图片未能加载）重试'])
    await w.get('button').trigger('click')
    expect([w.element.tagName, w.attributes('src'), w.classes()]).toEqual(['IMG', poster, ['wallpaper-picture']])
    // The retry emits nothing itself: `broken` counts failures, one before it and two after the
    // next error.
    expect(w.emitted('broken')).toHaveLength(1)
    // Failing again brings the stand-in back, ready for another try.
    await w.trigger('error')
    expect(w.get('button').text()).toBe('重试')
    expect(w.emitted('broken')).toHaveLength(2)
  })

  it.each([
    ['a button', 'button'],
    ['a link', 'a'],
  ])('offers no 重试 of its own inside %s, where a second control cannot sit', async (_label, tag) => {
    const Tile = defineComponent(() => () => h(tag, { href: tag === 'a' ? '#' : undefined }, [h(RemotePicture, { src: poster, alt: '' })]))
    const w = mount(Tile)
    await w.vm.$nextTick()
    await w.get('img').trigger('error')
    expect([w.find('.stand-in').exists(), w.find('.stand-in button').exists()]).toEqual([true, false])
  })
})
