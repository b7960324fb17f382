/** A network connection failure, or no connection at all. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}
