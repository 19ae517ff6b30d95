import type { DocumentStore, OrderedQuery, QueryDocumentSnapshot, QueryOrder, StoreError } from '@/cloud/DocumentStore';
import type { FeedFoot } from '@/content/PagedLiveQuery';
import { KEYWORDS_FIELD, matchesWords, queryKeyword, searchTexts } from '@/content/searchKeywords';

export type SearchSectionKey = 'comics' | 'articles' | 'video' | 'stories' | 'events';

/** One section a search looks in, as the home screen lists them. */
export interface SearchSection {
  readonly key: SearchSectionKey;
  /** Its heading among the results: the home tile's label. */
  readonly title: string;
  readonly collection: string;
  /** The section's own feed order, where its documents have one. */
  readonly order: QueryOrder | null;
  /** The field holding the result's small picture. */
  readonly picture: string;
  /** The line under the title (a comic's series, an article's writer). */
  subtitle(data: QueryDocumentSnapshot['data']): string | null;
  /** The app's address of the page the result opens; null when the document names none. */
  address(doc: QueryDocumentSnapshot): string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const none = () => null;

/** In the order of the home screen's tiles. */
export const SEARCH_SECTIONS: readonly SearchSection[] = [
  {
    key: 'comics',
    title: 'Komik',
    collection: 'gags',
    order: 'date-desc',
    picture: 'imageurl',
    subtitle: (data) => (Array.isArray(data.tag) ? text(data.tag[1]) : null),
    address: (doc) => `/komik/${doc.id}`,
  },
  {
    key: 'articles',
    title: 'Artikel',
    collection: 'article',
    order: 'date-desc',
    picture: 'thumbnailurl',
    subtitle: (data) => text(data.writer),
    // The feed entry points at the full article.
    address: (doc) => (text(doc.data.articleid) === null ? null : `/artikel/${String(doc.data.articleid)}`),
  },
  {
    key: 'video',
    title: 'Video',
    collection: 'video',
    order: null,
    picture: 'thumbnailurl',
    subtitle: none,
    address: (doc) => (text(doc.data.playlistid) === null ? null : `/video/senarai/${String(doc.data.playlistid)}`),
  },
  {
    key: 'stories',
    title: 'Cerita',
    collection: 'Story',
    order: 'date-desc',
    picture: 'thumbnail',
    subtitle: none,
    address: (doc) => `/cerita/${doc.id}`,
  },
  {
    key: 'events',
    title: 'Acara',
    collection: 'event',
    order: null,
    picture: 'imageurl',
    subtitle: none,
    address: () => '/acara',
  },
];

/** Results a group shows before "Lihat semua". */
export const GROUP_SIZE = 5;
/** Pages of each section one search reads at most before the reader asks for more. */
export const PAGES_PER_SEARCH = 2;

export interface SearchHit {
  /** Unique among all results: the collection and the document id. */
  readonly key: string;
  readonly section: SearchSectionKey;
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly picture: string | null;
  readonly address: string;
}

export interface SearchGroup {
  readonly section: SearchSection;
  /** Every match read so far, in the section's order. */
  readonly hits: readonly SearchHit[];
  /** Whether there is more than the group shows: matches beyond GROUP_SIZE, or pages not yet read. */
  readonly more: boolean;
  /** The state of the page after the last one read. */
  readonly foot: FeedFoot;
}

export type SearchResult =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly groups: readonly SearchGroup[] };

export interface ContentSearchOptions {
  readonly pageSize: number;
  /** How long the first results may take before the search counts as failed. */
  readonly waitLimitMs: number;
  readonly onError?: (error: StoreError) => void;
  readonly onTimeout?: () => void;
}

/** What one section has given so far. */
class SectionReader {
  hits: SearchHit[] = [];
  foot: FeedFoot = 'idle';
  private last: QueryDocumentSnapshot | null = null;

  constructor(
    readonly section: SearchSection,
    private readonly store: DocumentStore,
    private readonly keyword: string,
    private readonly words: readonly string[],
    private readonly pageSize: number,
  ) {}

  /** Reads the next page and keeps its matches; false when there is none to read. */
  async readPage(): Promise<boolean> {
    if (this.foot === 'end') return false;
    const { collection, order } = this.section;
    const filtered = this.store.collection(collection).where(KEYWORDS_FIELD, 'array-contains', this.keyword);
    let query: OrderedQuery = (order === 'date-desc' ? filtered.orderByDateDesc() : filtered).limit(this.pageSize);
    if (this.last) query = query.startAfter(this.last);
    const { docs } = await this.store.getDocs(query);
    this.last = docs[docs.length - 1] ?? this.last;
    this.hits = [...this.hits, ...docs.flatMap((doc) => this.hit(doc))];
    this.foot = docs.length < this.pageSize ? 'end' : 'idle';
    return true;
  }

  private hit(doc: QueryDocumentSnapshot): SearchHit[] {
    const { section } = this;
    const title = text(doc.data.title);
    const address = section.address(doc);
    // Hidden documents are never found; one with nothing to show or open is left out too.
    if (doc.data.hidden === true || title === null || address === null) return [];
    if (!matchesWords(searchTexts(section.collection, doc.data), this.words)) return [];
    const picture = text(doc.data[section.picture]);
    return [
      {
        key: `${section.collection}/${doc.id}`,
        section: section.key,
        id: doc.id,
        title,
        subtitle: section.subtitle(doc.data),
        picture,
        address,
      },
    ];
  }

  group(): SearchGroup {
    return {
      section: this.section,
      hits: this.hits,
      more: this.hits.length > GROUP_SIZE || this.foot !== 'end',
      foot: this.foot,
    };
  }
}

/**
 * One search: the store is asked for the documents whose keywords hold the longest word typed, each
 * section on its own, a page at a time; the other words are matched here. Each section is read until
 * it has more matches than a group shows, or PAGES_PER_SEARCH pages; `loadMore` reads on for a
 * section the reader opened in full. A search that is cancelled tells nobody anything again.
 */
export class ContentSearch {
  private readonly readers: SectionReader[];
  private result: SearchResult = { kind: 'waiting' };
  private readonly listeners = new Set<() => void>();
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `words`: the words typed (searchWords), at least one. */
  constructor(
    store: DocumentStore,
    words: readonly string[],
    private readonly options: ContentSearchOptions,
  ) {
    const keyword = queryKeyword(words);
    if (keyword === null) throw new Error('a search needs a word');
    this.readers = SEARCH_SECTIONS.map(
      (section) => new SectionReader(section, store, keyword, words, options.pageSize),
    );
  }

  get current(): SearchResult {
    return this.result;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.timer = setTimeout(() => {
      if (this.result.kind !== 'waiting') return;
      this.options.onTimeout?.();
      this.set({ kind: 'failed' });
    }, this.options.waitLimitMs);
    Promise.all(this.readers.map((reader) => this.firstPages(reader))).then(
      () => this.set(this.ready()),
      (error: StoreError) => {
        if (this.cancelled || this.result.kind !== 'waiting') return;
        this.options.onError?.(error);
        this.set({ kind: 'failed' });
      },
    );
  }

  /** The next page of one section, when it has one and none is on its way. */
  loadMore(key: SearchSectionKey): void {
    const reader = this.readers.find((candidate) => candidate.section.key === key);
    if (this.result.kind !== 'ready' || !reader || (reader.foot !== 'idle' && reader.foot !== 'failed')) return;
    reader.foot = 'loading';
    this.set(this.ready());
    reader.readPage().then(
      () => this.set(this.ready()),
      (error: StoreError) => {
        if (this.cancelled) return;
        this.options.onError?.(error);
        reader.foot = 'failed';
        this.set(this.ready());
      },
    );
  }

  cancel(): void {
    this.cancelled = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.listeners.clear();
  }

  private async firstPages(reader: SectionReader): Promise<void> {
    for (let page = 0; page < PAGES_PER_SEARCH && reader.hits.length <= GROUP_SIZE; page++)
      if (!(await reader.readPage())) break;
  }

  private ready(): SearchResult {
    return {
      kind: 'ready',
      groups: this.readers.filter((reader) => reader.hits.length > 0).map((reader) => reader.group()),
    };
  }

  private set(result: SearchResult): void {
    if (this.cancelled) return;
    if (result.kind === 'ready' && this.result.kind === 'failed') return;
    this.result = result;
    if (result.kind !== 'waiting' && this.timer !== null) clearTimeout(this.timer);
    for (const listener of this.listeners) listener();
  }
}
