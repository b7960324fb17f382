import { takeSequenceNumber } from '../platform/developer-log/index';
import { platform } from '../platform/platform';

/** Writes one developer-log record; the sequence number is process-wide. */
export function logMessage(message: string): void {
  const sequenceNumber = takeSequenceNumber();
  platform().developerLog.write({ message, time: Date.now(), sequenceNumber, level: 0, name: '' });
}
