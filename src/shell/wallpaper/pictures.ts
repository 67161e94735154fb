/** A picture that fails to load is hidden instead of showing the browser's broken-image mark. */
export function hideBroken(event: Event): void {
  const img = event.target
  if (img instanceof HTMLImageElement) img.classList.add('broken')
}
