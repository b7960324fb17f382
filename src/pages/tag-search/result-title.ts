const MAX_TITLE = 70;

/** Titles longer than 70 units are cut to 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;
}
