/** No connection, or which kind of connection there is. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface NetworkConnectivity {
  checkConnectivity(): Promise<ConnectionKind>;
}
