/** A font family and weight that some text style of the configuration names. */
interface FontRequest {
  readonly family: string;
  readonly weight: number;
}

const requested = new Map<string, FontRequest>();

/** Tells the font provider that a family and weight are in use; asking twice is harmless. */
export function requestFont(family: string, weight: number): void {
  const key = `${family}:${weight}`;
  if (!requested.has(key)) requested.set(key, Object.freeze({ family, weight }));
}

/** Every family and weight asked for so far, in the order first asked. */
export function requestedFonts(): readonly FontRequest[] {
  return [...requested.values()];
}
