import { freezeInDev } from '../state/equality';

/** Crash-report settings; compared by identity. */
export class CrashReportConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    freezeInDev(this);
  }
}
