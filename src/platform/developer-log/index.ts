export interface LogRecord {
  readonly message: string;
  readonly time: number;
  readonly sequenceNumber: number;
  readonly level: number;
  readonly name: string;
}

/** The log that attached debugging tools read; written in every build. */
export interface DeveloperLog {
  write(record: LogRecord): void;
}

let nextSequenceNumber = 0;

/** Takes the process-wide record counter and moves it on, so every record gets its own number. */
export function takeSequenceNumber(): number {
  return nextSequenceNumber++;
}
