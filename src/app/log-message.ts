import { platform } from '../platform/platform';

let nextSequenceNumber = 0;

/** Writes one developer-log record; the sequence number is process-wide. */
export function logMessage(message: string): void {
  const sequenceNumber = nextSequenceNumber++;
  platform().developerLog.write({ message, time: Date.now(), sequenceNumber, level: 0, name: '' });
}
