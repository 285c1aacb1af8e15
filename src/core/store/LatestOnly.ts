/** Tickets for overlapping requests of one list: only the newest ticket's answer is applied. */
export class LatestOnly {
  private latest = 0;

  next(): { isLatest: () => boolean } {
    const mine = ++this.latest;
    return { isLatest: () => mine === this.latest };
  }
}
