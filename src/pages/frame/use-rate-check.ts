import { useEffect, useRef } from 'react';
import type { ActionContext } from '../../config/app-bar-action';
import { ratePromptManagerInstance } from '../rate-prompt/rate-prompt-manager';

/** After every frame in which the page was built, the rate prompt checks whether it is due. */
export function useRateCheck(context: ActionContext): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      ratePromptManagerInstance().maybeShowRatePrompt({ ...context, isMounted: () => mounted.current }),
    );
    return () => cancelAnimationFrame(frame);
  });
}
