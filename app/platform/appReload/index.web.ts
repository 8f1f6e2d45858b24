/** Starts the app afresh: the page loads again, with the stored state. */
export function reloadApp(_reason: string): void {
  window.location.reload();
}
