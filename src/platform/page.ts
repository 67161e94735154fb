/** Loads the page afresh: the launch screen's retry when the app's code could not load. */
export function reloadPage(): void {
  window.location.reload()
}
