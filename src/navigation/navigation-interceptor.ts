import type { ActivityConfig } from '../config/activity-config';

/** A continuation that performs the actual change of page. */
export type Continuation = () => void;

export interface NavigationInterceptor {
  /** True: the interceptor took the navigation over and calls `proceed` itself later (or never). */
  intercept(target: ActivityConfig, proceed: Continuation): Promise<boolean>;
  /** Told once a navigation proceeds, before the page changes. */
  onNavigated(target: ActivityConfig): void;
}
