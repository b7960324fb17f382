const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

/** "-" when negative, whole hours, then ":mm:ss.uuuuuu"; from milliseconds at microsecond resolution. */
export function durationTextForm(ms: number): string {
  const us = Math.round(ms * 1000);
  const abs = Math.abs(us);
  const hours = Math.floor(abs / US_PER_HOUR);
  const minutes = Math.floor(abs / US_PER_MINUTE) % 60;
  const seconds = Math.floor(abs / US_PER_SECOND) % 60;
  const micros = abs % US_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${us < 0 ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

// The hour group can match only at the start, so a leading "-" or "0:" leaves minutes and seconds.
const DISPLAY_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The seek bar's text for a duration: mm:ss under an hour, h:mm:ss from then on. */
export function durationDisplayText(ms: number): string {
  const text = durationTextForm(ms);
  const match = DISPLAY_PATTERN.exec(text);
  if (match) return match[1];
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}
