/** The toolkit's debug print: replaceable, so start-up can silence it. */
export type DebugPrinter = (text: string) => void;

let printer: DebugPrinter = (text) => console.log(text);

export function debugPrint(text: string): void {
  printer(text);
}

export function setDebugPrint(next: DebugPrinter): void {
  printer = next;
}
