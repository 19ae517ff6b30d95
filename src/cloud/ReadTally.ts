/**
 * Documents read from the store, as the store bills them: every document a one-time read returns,
 * every document in a live query's first result, and every document a later result adds or changes
 * (one that only leaves costs nothing). Kept by query and by document, for the bench and the tests.
 */
export class ReadTally {
  private count = 0;
  private readonly documents = new Map<string, number>();
  private readonly queries = new Map<string, number>();

  /** `query` names what read them (a query's description); `paths` are "collection/id". */
  add(query: string, paths: Iterable<string>): void {
    let added = 0;
    for (const path of paths) {
      added += 1;
      this.documents.set(path, (this.documents.get(path) ?? 0) + 1);
    }
    if (added === 0) return;
    this.count += added;
    this.queries.set(query, (this.queries.get(query) ?? 0) + added);
  }

  /** Every document read since the start (or the last reset). */
  get total(): number {
    return this.count;
  }

  /** How often one document was read. */
  timesRead(collection: string, id: string): number {
    return this.documents.get(`${collection}/${id}`) ?? 0;
  }

  /** The documents read more than once, as "collection/id". */
  readMoreThanOnce(): string[] {
    return [...this.documents].filter(([, times]) => times > 1).map(([path]) => path);
  }

  /** Reads by query description, in the order the queries first read. */
  byQuery(): ReadonlyMap<string, number> {
    return new Map(this.queries);
  }

  reset(): void {
    this.count = 0;
    this.documents.clear();
    this.queries.clear();
  }
}
