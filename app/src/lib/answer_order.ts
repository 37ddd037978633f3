/**
 * The order of the requests for one datum: an answer is stored only when no request sent after its own
 * has had its answer stored first, so that a late answer never replaces a newer one.
 */
export class AnswerOrder {
  private sent = 0;
  private stored = 0;

  /** Counts a request as sent; answers its place in the order. */
  next(): number {
    this.sent += 1;
    return this.sent;
  }

  /** Whether the answer of the request at `place` may be stored; when it may, it is the one stored. */
  mayStore(place: number): boolean {
    if (place < this.stored) return false;
    this.stored = place;
    return true;
  }
}
