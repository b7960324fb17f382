/** The splash drawn by the HTML page before the script runs (see index.html). */
function bootSplash(): HTMLElement | null {
  return document.getElementById('boot-splash');
}

/**
 * Runs the spinner of the splash page in step with the one the HTML page has been turning, so the
 * hand-over shows no jump in its turn: both take one start time on the document timeline. The HTML
 * page fixes its own as it draws it; left to the browser, each would get its own only once a frame
 * that paints it is shown, frames apart under load.
 */
export function followBootSpinner(spinner: Element): void {
  const boot = bootSplash()?.querySelector('.spinner')?.getAnimations({ subtree: true }) ?? [];
  if (boot.length === 0) return;
  const startTime = boot[0].startTime ?? document.timeline.currentTime;
  if (startTime === null) return;
  for (const animation of [...boot, ...spinner.getAnimations({ subtree: true })])
    animation.startTime = startTime;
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
