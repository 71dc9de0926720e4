/** The route of an article opened from a plain row, under the tab that shows the list. */
export function plainRowRoute(currentUrl: string, itemId: number | string): string {
  const path = currentUrl.split(/[?#]/)[0];
  const [, seg1, seg2, seg3] = path.split('/');
  // Financial results keep their own section: /app/more-options/financial-results/{id}.
  return path.includes('/financial-results')
    ? `/${seg1}/${seg2}/${seg3}/${itemId}`
    : `/${seg1}/${seg2}/${itemId}`;
}

/** The route of an article opened from a sliding row: one level below the current route. */
export function slidingRowRoute(currentUrl: string, itemId: number | string): string {
  const path = currentUrl.split(/[?#]/)[0].replace(/\/+$/, '');
  return `${path}/${itemId}`;
}
