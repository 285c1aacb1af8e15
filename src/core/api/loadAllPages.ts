/** Pages asked for together at most; more would only queue in the phone's connection pool. */
export const PAGES_IN_FLIGHT = 6;

/** No list is read past this many pages, whatever an answer claims. */
export const PAGE_CEILING = 200;

export interface PagePlan {
  /** Rows on page 1. */
  firstRows: number;
  /** Page 1's "last_page", when it gave one. */
  lastPage: number | null;
  /** Page 1's "total", when it gave one. */
  total: number | null;
  /** Rows asked for a page. */
  limit: number;
  /** Lower than the shared ceiling for a list that never needs so many. */
  ceiling?: number;
  /**
   * For a server known to page by its own size: when page 1 claims to be the only page (or names no last
   * page) while its total says more rows exist, the pages are counted by page 1's rows and the total.
   */
  limitMayBeIgnored?: boolean;
}

function pagedByOwnSize({ firstRows, lastPage, total, limitMayBeIgnored }: PagePlan): boolean {
  const onePageClaimed = lastPage === null || lastPage === 1;
  return !!limitMayBeIgnored && firstRows > 0 && total !== null && firstRows < total && onePageClaimed;
}

/** The rows a full page holds: the limit, or page 1's rows where the server paged by its own size. */
export function pageSizeOf(plan: PagePlan): number {
  return pagedByOwnSize(plan) ? plan.firstRows : plan.limit;
}

/**
 * The last page worth asking for: none past a short or empty page 1, none past what "total" and the
 * limit allow, none past the ceiling. Without "last_page" the total decides.
 */
export function plannedLastPage(plan: PagePlan): number {
  const { firstRows, total, ceiling = PAGE_CEILING } = plan;
  const size = pageSizeOf(plan);
  if (firstRows === 0 || firstRows < size) return 1;
  const byTotal = total !== null && total >= 0 ? Math.ceil(total / size) : null;
  // Where the server paged by its own size, its "last_page" of 1 is not to be believed.
  const lastPage = pagedByOwnSize(plan) ? null : plan.lastPage;
  let last = lastPage ?? byTotal ?? 1;
  if (byTotal !== null) last = Math.min(last, byTotal);
  return Math.max(1, Math.min(last, ceiling));
}

export interface LaterPages<R> {
  /** Page 1 and its figures. */
  plan: PagePlan;
  fetchPage: (page: number) => Promise<R>;
  /** Rows in a page's answer; null for a failed page, which is left out and does not stop the load. */
  rowsIn: (answer: R) => number | null;
  maxInFlight?: number;
}

/**
 * Pages 2 to the planned last page, at most `maxInFlight` at once, in page order whatever order the
 * answers come in. The first empty or short page ends the list: later pages are not asked for, and
 * answers of later pages already in flight are dropped.
 */
export async function loadLaterPages<R>({
  plan,
  fetchPage,
  rowsIn,
  maxInFlight = PAGES_IN_FLIGHT,
}: LaterPages<R>): Promise<Array<{ page: number; answer: R }>> {
  const last = plannedLastPage(plan);
  const size = pageSizeOf(plan);
  const answers = new Map<number, R>();
  let next = 2;
  let stopAt = last;
  const worker = async () => {
    while (next <= stopAt) {
      const page = next++;
      const answer = await fetchPage(page);
      answers.set(page, answer);
      const rows = rowsIn(answer);
      if (rows !== null && rows < size && page < stopAt) stopAt = page;
    }
  };
  const workers = Math.max(0, Math.min(maxInFlight, last - 1));
  await Promise.all(Array.from({ length: workers }, worker));
  const out: Array<{ page: number; answer: R }> = [];
  for (let page = 2; page <= stopAt; page++) {
    const answer = answers.get(page);
    if (answer !== undefined) out.push({ page, answer });
  }
  return out;
}
