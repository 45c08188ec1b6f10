const WINDOW = 5;

/**
 * The page numbers a page bar shows for `currentPage` of `totalPages`: all of them up to five,
 * otherwise a window of five centred on the current page and pushed inside the range.
 */
export function visiblePages(currentPage: number, totalPages: number): number[] {
  if (totalPages < 1) return [];
  const range = (start: number, end: number) =>
    Array.from({ length: end - start + 1 }, (_, index) => start + index);
  if (totalPages <= WINDOW) return range(1, totalPages);
  const start = currentPage - 2;
  const end = currentPage + 2;
  if (start < 1) return range(1, WINDOW);
  if (end > totalPages) return range(totalPages - WINDOW + 1, totalPages);
  return range(start, end);
}
