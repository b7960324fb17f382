/** One selectable language; `name` is what the drop-down shows for it. */
export class AppLanguage {
  constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.name === this.name;
  }
}
