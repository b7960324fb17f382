/** An error to show: compared by identity, so an equal-looking new error is still news. */
export class PlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PlayerError(${this.title}: ${this.message})`;
  }
}
