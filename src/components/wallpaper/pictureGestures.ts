import { onUnmounted, ref, type Ref } from 'vue'
import { clampView, DoubleTap, isTap, PagerSwipe, toggleZoom, UNZOOMED, zoomAbout, type ZoomView } from './gestures'
import { prefersReducedMotion } from '@/platform/motion'

/** How long a picture takes to slide over to its neighbour. */
const SLIDE_MS = 220

export interface PictureGestureHost {
  /** The box the pictures fill. */
  box: Readonly<Ref<HTMLElement | null>>
  /** Whether there is a wallpaper that way (1 the next, -1 the previous). */
  canStep(dir: 1 | -1): boolean
  /** Shows that neighbour. */
  step(dir: 1 | -1): void
}

interface Pointer {
  x: number
  y: number
  startX: number
  startY: number
  t: number
}

/**
 * The pointers on a wallpaper detail's picture, a finger, a mouse or a pen alike: a drag across an
 * unzoomed picture slides to a neighbour, two fingers pinch, a double tap zooms in and out, a drag
 * across a zoomed picture moves it. A new picture starts unzoomed.
 */
export function usePictureGestures(host: PictureGestureHost) {
  const view = ref<ZoomView>({ ...UNZOOMED })
  /** How far the row of pictures is moved sideways, following a swipe. */
  const offset = ref(0)
  /** The row slides (after a release) rather than follows a finger. */
  const sliding = ref(false)
  const pointers = new Map<number, Pointer>()
  const taps = new DoubleTap()
  let swipe: PagerSwipe | undefined
  let pan: { x: number; y: number; view: ZoomView } | undefined
  let pinch: { distance: number; midX: number; midY: number; view: ZoomView } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))

  const rect = (): DOMRect | undefined => host.box.value?.getBoundingClientRect()
  const size = (): { w: number; h: number } => {
    const r = rect()
    return { w: r?.width || host.box.value?.clientWidth || 0, h: r?.height || host.box.value?.clientHeight || 0 }
  }
  /** A point relative to the box's centre, where the view's coordinates start. */
  const fromCentre = (x: number, y: number): { x: number; y: number } => {
    const r = rect()
    return r ? { x: x - r.left - r.width / 2, y: y - r.top - r.height / 2 } : { x: 0, y: 0 }
  }

  function reset(): void {
    view.value = { ...UNZOOMED }
    offset.value = 0
    swipe = pan = pinch = undefined
  }

  let pending: (1 | -1) | undefined
  /** The step a slide under way ends in, taken at once (a second key press while it slides). */
  function finishSlide(): void {
    clearTimeout(timer)
    sliding.value = false
    const dir = pending
    pending = undefined
    if (dir) host.step(dir)
    reset()
  }

  /** Slides over to the neighbour that way and shows it; springs back where there is none. */
  function go(dir: 1 | -1): void {
    if (pending) finishSlide()
    clearTimeout(timer)
    if (!host.canStep(dir)) return springBack()
    const { w } = size()
    pending = dir
    if (prefersReducedMotion() || w === 0) return finishSlide()
    sliding.value = true
    offset.value = -dir * w
    timer = setTimeout(finishSlide, SLIDE_MS)
  }

  function springBack(): void {
    sliding.value = offset.value !== 0
    offset.value = 0
    timer = setTimeout(() => (sliding.value = false), SLIDE_MS)
  }

  function zoomBy(factor: number, x?: number, y?: number): void {
    const { w, h } = size()
    const at = x === undefined || y === undefined ? { x: 0, y: 0 } : fromCentre(x, y)
    view.value = zoomAbout(view.value, factor, at.x, at.y, w, h)
  }

  /** Where a pan from the pointer now alone on the picture starts. */
  function startPan(p: Pointer): void {
    pan = view.value.scale > 1 ? { x: p.x, y: p.y, view: { ...view.value } } : undefined
  }

  function startPinch(): void {
    const [a, b] = [...pointers.values()] as [Pointer, Pointer]
    const mid = fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2)
    pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, midX: mid.x, midY: mid.y, view: { ...view.value } }
    swipe = pan = undefined
    if (offset.value !== 0) springBack()
  }

  function onPointerdown(e: PointerEvent): void {
    if (sliding.value || (e.pointerType === 'mouse' && e.button !== 0)) return
    // The controls over the picture keep their taps.
    if (e.target instanceof Element && e.target.closest('button, a, [role="status"]')) return
    const p: Pointer = { x: e.clientX, y: e.clientY, startX: e.clientX, startY: e.clientY, t: e.timeStamp }
    pointers.set(e.pointerId, p)
    try {
      host.box.value?.setPointerCapture?.(e.pointerId)
    } catch {
      // A pointer that is already gone cannot be captured; its moves simply stop.
    }
    if (pointers.size === 2) return startPinch()
    if (pointers.size > 2) return
    if (view.value.scale > 1) return startPan(p)
    const r = rect()
    swipe = r ? PagerSwipe.begin(e.clientX - r.left, e.clientY - r.top, e.timeStamp, r.width) : undefined
  }

  function onPointermove(e: PointerEvent): void {
    const p = pointers.get(e.pointerId)
    if (!p) return
    p.x = e.clientX
    p.y = e.clientY
    const { w, h } = size()
    if (pinch && pointers.size >= 2) {
      const [a, b] = [...pointers.values()] as [Pointer, Pointer]
      const mid = fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2)
      const zoomed = zoomAbout(pinch.view, Math.hypot(a.x - b.x, a.y - b.y) / pinch.distance, pinch.midX, pinch.midY, w, h)
      view.value = clampView({ scale: zoomed.scale, x: zoomed.x + mid.x - pinch.midX, y: zoomed.y + mid.y - pinch.midY }, w, h)
      e.preventDefault()
      return
    }
    if (pan) {
      view.value = clampView({ scale: pan.view.scale, x: pan.view.x + p.x - pan.x, y: pan.view.y + p.y - pan.y }, w, h)
      e.preventDefault()
      return
    }
    if (swipe && swipe.move(e.clientX - (rect()?.left ?? 0), e.clientY, e.timeStamp) === 'swiping') {
      const dx = swipe.offset
      // Past the first or the last wallpaper the row gives a little and no more.
      offset.value = host.canStep(dx < 0 ? 1 : -1) ? dx : dx / 4
      e.preventDefault()
    }
  }

  function onPointerup(e: PointerEvent): void {
    const p = pointers.get(e.pointerId)
    if (!p) return
    pointers.delete(e.pointerId)
    const cancelled = e.type === 'pointercancel'
    if (pinch) {
      // The finger left on the picture carries on moving it.
      pinch = undefined
      const rest = [...pointers.values()][0]
      if (rest) {
        rest.startX = rest.x + TAP_FAR
        startPan(rest)
      }
      return
    }
    pan = undefined
    const s = swipe
    swipe = undefined
    if (s && s.phase === 'swiping') {
      const dir = cancelled ? 0 : s.end(e.clientX - (rect()?.left ?? 0), e.timeStamp)
      if (dir === 0) springBack()
      else go(dir)
      return
    }
    if (!cancelled && isTap(Math.hypot(p.x - p.startX, p.y - p.startY), e.timeStamp - p.t) && taps.tap(e.clientX, e.clientY, e.timeStamp)) {
      const { w, h } = size()
      const at = fromCentre(e.clientX, e.clientY)
      view.value = toggleZoom(view.value, at.x, at.y, w, h)
    }
  }

  /** A trackpad's pinch (a wheel with Ctrl) zooms about the pointer. */
  function onWheel(e: WheelEvent): void {
    if (!e.ctrlKey) return
    e.preventDefault()
    zoomBy(Math.exp(-e.deltaY / 200), e.clientX, e.clientY)
  }

  return { view, offset, sliding, go, reset, zoomBy, handlers: { pointerdown: onPointerdown, pointermove: onPointermove, pointerup: onPointerup, pointercancel: onPointerup, wheel: onWheel } }
}

/** Far enough that a finger left over from a pinch is never taken for a tap. */
const TAP_FAR = 1000
