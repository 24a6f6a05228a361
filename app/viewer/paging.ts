// Cards are drawn 50 at a time; "View More" shows while more than a page remains.

export const PAGE_SIZE = 50;

export interface Page {
  /** Cards below this index are drawn. */
  end: number;
  /** "View More" stays shown. */
  more: boolean;
}

export function firstPage(count: number): Page {
  return count > PAGE_SIZE ? { end: PAGE_SIZE, more: true } : { end: count, more: false };
}

export function nextPage(count: number, end: number): Page {
  return count - end > PAGE_SIZE ? { end: end + PAGE_SIZE, more: true } : { end: count, more: false };
}
