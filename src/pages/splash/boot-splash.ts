/** The splash drawn by the HTML page before the script runs (see index.html). */
function bootSplash(): HTMLElement | null {
  return document.getElementById('boot-splash');
}

/**
 * Runs the spinner of the splash page in step with the one the HTML page has been turning, so the
 * hand-over shows no jump in its turn.
 */
export function followBootSpinner(spinner: Element): void {
  const boot = bootSplash()?.querySelector('.spinner');
  const startTime = boot?.getAnimations({ subtree: true })[0]?.startTime;
  if (startTime === undefined || startTime === null) return;
  for (const animation of spinner.getAnimations({ subtree: true })) animation.startTime = startTime;
}

/**
 * Takes the HTML page's splash away once the splash page's images are ready to draw, in the next
 * frame, so that no frame between them shows less than the splash. It goes even when the page has
 * gone meanwhile, so that it never stands over what came next.
 */
export function handOverBootSplash(page: Element): void {
  const boot = bootSplash();
  if (!boot) return;
  const images = [...page.querySelectorAll('img')].map((image) => image.decode().catch(() => undefined));
  void Promise.all(images).then(() => requestAnimationFrame(() => boot.remove()));
}
