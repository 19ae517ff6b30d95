import {
  OrderedQuery,
  compareInOrder,
  type DocumentStore,
  type QueryDocumentSnapshot,
  type QuerySpec,
  type StoreError,
  type Unsubscribe,
} from '@/cloud/DocumentStore';

/** The end of a paged list: more may follow ('idle'), a page is on its way, it could not be had, or all is there. */
export type FeedFoot = 'idle' | 'loading' | 'failed' | 'end';

export type PagedResult =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly docs: readonly QueryDocumentSnapshot[]; readonly foot: FeedFoot };

export interface PagedLiveQueryOptions {
  readonly pageSize: number;
  /** How long a page may take to give its first result before it counts as failed. */
  readonly waitLimitMs: number;
  /** Told of every stream that failed. */
  readonly onError?: (error: StoreError) => void;
  /** Told of every page that gave no first result in time. */
  readonly onTimeout?: () => void;
}

interface Stream {
  docs: readonly QueryDocumentSnapshot[] | null;
  stop: Unsubscribe;
}

interface Page {
  /** The page holds the documents after this one (none: from the top)... */
  readonly after: QueryDocumentSnapshot | null;
  /** ...up to this one, its last when the next page opened; null while it is the last page. */
  end: QueryDocumentSnapshot | null;
  /** `after` with the page size as limit: the page as first read. */
  window: Stream;
  /**
   * Stretches that documents arriving before them pushed out of the window, each (from, to], the
   * lowest last; without them those documents would be in no page.
   */
  readonly fills: { readonly from: QueryDocumentSnapshot; readonly stream: Stream }[];
  state: 'waiting' | 'ready' | 'failed';
  timer: ReturnType<typeof setTimeout> | null;
}

const WAITING: PagedResult = { kind: 'waiting' };
const FAILED: PagedResult = { kind: 'failed' };

/**
 * A live query read a page at a time. Each page keeps its own listener, so every page loaded stays
 * live, and each document is read once however far the reader scrolls: the next page starts after
 * the last document of the one before and reads only what it shows. (One listener with a growing
 * limit would read every document shown again at each page.)
 *
 * A page's listener is a window of the page size; once the next page opens, the page keeps to the
 * stretch it held then, up to that last document. A document arriving inside the stretch (a new
 * first comic, say) joins the page, and the window lets go of its last ones: a listener on just
 * that piece keeps them in the list (read once more, the only repeat). A document leaving its page
 * leaves the list; what the window takes in from beyond the stretch belongs to the next page.
 */
export class PagedLiveQuery {
  private pages: Page[] = [];
  private result: PagedResult = WAITING;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(
    private readonly store: DocumentStore,
    private readonly query: QuerySpec,
    private readonly options: PagedLiveQueryOptions,
  ) {}

  get current(): PagedResult {
    return this.result;
  }

  /** `listener` is told after every change of `current`. */
  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.closed || this.pages.length > 0) return;
    this.pages = [this.openPage(null)];
    this.update();
  }

  /** Opens the next page, when the last one is all there and full. */
  loadMore(): void {
    if (this.closed || this.result.kind !== 'ready' || this.result.foot !== 'idle') return;
    // A ready list has a page, and an idle foot means that page came back full.
    const last = this.pages.at(-1)!;
    last.end = last.window.docs!.at(-1)!;
    this.pages.push(this.openPage(last.end));
    this.update();
  }

  /** Starts again what failed: the whole list when its first page failed, else the page at its foot. */
  retry(): void {
    if (this.closed) return;
    if (this.result.kind === 'failed') {
      for (const page of this.pages) this.stopPage(page);
      this.pages = [this.openPage(null)];
    } else if (this.result.kind === 'ready' && this.result.foot === 'failed') {
      const last = this.pages.pop()!;
      this.stopPage(last);
      this.pages.push(this.openPage(last.after));
    } else return;
    this.update();
  }

  close(): void {
    this.closed = true;
    for (const page of this.pages) this.stopPage(page);
    this.pages = [];
    this.listeners.clear();
  }

  private openPage(after: QueryDocumentSnapshot | null): Page {
    const query = new OrderedQuery(
      this.query.collection,
      this.query.filter,
      this.query.order,
      this.options.pageSize,
      after,
      null,
    );
    const page: Page = {
      after,
      end: null,
      window: { docs: null, stop: () => {} },
      fills: [],
      state: 'waiting',
      timer: null,
    };
    page.window = this.listen(
      query,
      () => {
        page.state = 'ready';
        this.clearTimer(page);
        this.keepStretch(page);
      },
      () => {
        if (page.state !== 'waiting') return;
        page.state = 'failed';
        this.clearTimer(page);
      },
    );
    page.timer = setTimeout(() => {
      page.timer = null;
      if (this.closed || page.state !== 'waiting') return;
      // The listener stays: a result that comes late still shows.
      page.state = 'failed';
      this.options.onTimeout?.();
      this.update();
    }, this.options.waitLimitMs);
    return page;
  }

  /** A listener whose results land in the stream it returns; `onResult` runs after each has landed. */
  private listen(query: QuerySpec, onResult: () => void, onFailure: () => void = () => {}): Stream {
    const stream: Stream = { docs: null, stop: () => {} };
    stream.stop = this.store.onSnapshot(query, {
      next: (snapshot) => {
        if (this.closed) return;
        stream.docs = snapshot.docs;
        onResult();
        this.update();
      },
      error: (error) => {
        if (this.closed) return;
        this.options.onError?.(error);
        // What the stream showed stays in the list; it only stops following the store.
        onFailure();
        this.update();
      },
    });
    return stream;
  }

  /** A page whose window no longer reaches down to what the page holds gets a listener on the piece in between. */
  private keepStretch(page: Page): void {
    const docs = page.window.docs;
    if (page.end === null || docs === null || docs.length < this.options.pageSize) return;
    const tail = docs.at(-1)!;
    const coveredFrom = page.fills.at(-1)?.from ?? page.end;
    if (compareInOrder(this.query.order, tail, coveredFrom) >= 0) return;
    const piece = new OrderedQuery(this.query.collection, this.query.filter, this.query.order, null, tail, coveredFrom);
    page.fills.push({ from: tail, stream: this.listen(piece, () => {}) });
  }

  private stopPage(page: Page): void {
    this.clearTimer(page);
    page.window.stop();
    for (const fill of page.fills) fill.stream.stop();
  }

  private clearTimer(page: Page): void {
    if (page.timer !== null) clearTimeout(page.timer);
    page.timer = null;
  }

  private update(): void {
    if (this.closed) return;
    const next = this.compute();
    // Still waiting (or failed) is no news.
    if (next === this.result) return;
    this.result = next;
    for (const listener of [...this.listeners]) listener();
  }

  private compute(): PagedResult {
    const [first] = this.pages;
    if (!first || first.state === 'waiting') return WAITING;
    if (first.state === 'failed') return FAILED;
    const order = this.query.order;
    const docs: QueryDocumentSnapshot[] = [];
    const shown = new Set<string>();
    for (const page of this.pages) {
      if (page.state !== 'ready') break;
      const held = new Map<string, QueryDocumentSnapshot>();
      for (const stream of [page.window, ...page.fills.map((fill) => fill.stream)]) {
        for (const doc of stream.docs ?? []) {
          if (held.has(doc.id) || shown.has(doc.id)) continue;
          if (page.end !== null && compareInOrder(order, doc, page.end) > 0) continue;
          held.set(doc.id, doc);
        }
      }
      const inOrder = [...held.values()].sort((a, b) => compareInOrder(order, a, b));
      for (const doc of inOrder) {
        shown.add(doc.id);
        docs.push(doc);
      }
    }
    const last = this.pages.at(-1)!;
    const foot: FeedFoot =
      last.state === 'waiting'
        ? 'loading'
        : last.state === 'failed'
          ? 'failed'
          : (last.window.docs?.length ?? 0) < this.options.pageSize
            ? 'end'
            : 'idle';
    return { kind: 'ready', docs, foot };
  }
}
