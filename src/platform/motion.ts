/** The user asked for less motion: a slide or a smooth scroll goes straight to its end. */
export const prefersReducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
