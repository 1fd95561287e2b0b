/**
 * Fetching a named route's page code ahead of its push (a tile's pointerdown). The route
 * table registers how; pages call `prefetchRoute` without importing the table, which
 * imports them.
 */
let prefetcher: (name: string) => void = () => {};

export function setRoutePrefetcher(fetch: (name: string) => void): void {
  prefetcher = fetch;
}

export function prefetchRoute(name: string): void {
  prefetcher(name);
}
