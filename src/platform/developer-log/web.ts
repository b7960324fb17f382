import type { DeveloperLog, LogRecord } from './index';

/** Keeps recent records in memory as well, so dev tools and browser tests can read them. */
export function createConsoleDeveloperLog(keep = 500): DeveloperLog & { readonly records: LogRecord[] } {
  const records: LogRecord[] = [];
  return {
    records,
    write(record) {
      records.push(record);
      if (records.length > keep) records.shift();
      console.debug(`[log #${record.sequenceNumber}] ${record.message}`);
    },
  };
}
