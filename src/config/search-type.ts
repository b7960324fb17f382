/** An activity's search mode. */
export const SearchType = {
  none: 'none',
  activityTags: 'activityTags',
  ecommerce: 'ecommerce',
} as const;

export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** The mode's text form, as in "SearchType.activityTags". */
export function describeSearchType(type: SearchType): string {
  return `SearchType.${type}`;
}
