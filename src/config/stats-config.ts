import { freezeInDev } from '../state/equality';

/** Settings of the builder's stats service; compared by identity. */
export class StatsConfig {
  constructor(
    /** The service's HTTPS origin, scheme and host only. */
    readonly baseUrl: string,
    /** The app's UUID at the service, 36 characters. */
    readonly appUuid: string,
    /** The key of the event signature, 8 hexadecimal digits. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    freezeInDev(this);
  }
}
