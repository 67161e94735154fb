/**
 * What the shell adds for fingers and pointers, in one chunk loaded right after the start: nothing
 * of it is needed before the first touch or the first window.
 */
export { useBackGestures } from './backGestures'
export { useTapGuard } from './tapGuard'
export { usePressedStates } from '@/common/pressed'
export { default as ShellBackBar } from './ShellBackBar.vue'
