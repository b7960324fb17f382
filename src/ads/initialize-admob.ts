import { platform } from '../platform/platform';

const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

/**
 * Starts the AdMob SDK, waiting at most 3 s; the SDK's own start goes on after a time-out. The
 * lines go to the plain console, which release builds keep.
 */
export async function initializeAdMob(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ADMOB_INITIALIZE_TIMEOUT_MS);
  });
  try {
    const status = await Promise.race([platform().admob.initialize(), timeout]);
    if (status === TIMED_OUT) {
      console.log(':::Admob initialize timeout:::');
    } else {
      for (const [name, adapter] of status.adapterStatuses) {
        console.log(':::Admob adapters:::');
        console.log(`${name}::${adapter.description}`);
      }
    }
  } catch {
    console.log(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
