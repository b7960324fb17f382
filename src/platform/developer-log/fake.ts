/*
 * Keeps written records in an array, in order, with no upper limit.
 */
import type { DeveloperLog, LogRecord } from './index';

export function createFakeDeveloperLog(): DeveloperLog & { readonly records: LogRecord[] } {
  const records: LogRecord[] = [];
  return { records, write: (record) => records.push(record) };
}
