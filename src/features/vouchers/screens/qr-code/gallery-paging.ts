export const PAGE_SIZE = 20;
export const ITEM_WIDTH = 100;
/** Share of the strip's width that, once scrolled past, reads the next page. */
export const NEXT_PAGE_AT = 0.7;

/** Whether a scroll to `offset` asks for the next page of a strip of `count` photos. */
export function reachedNextPage(offset: number, count: number): boolean {
  return offset >= count * ITEM_WIDTH * NEXT_PAGE_AT;
}
