import { pictureSize, type Size } from './pageWindow';
import type { PdfDocument, PdfRenderer, RenderedPage } from './PdfPlatform';

/** A page the reader wants a picture of: shown whole in `box` (layout pixels) at `scale`. */
export interface WantedPage {
  /** From 0. */
  readonly page: number;
  readonly box: Size;
  readonly scale: number;
}

interface Held {
  readonly picture: RenderedPage;
  /** What it was drawn for (see `drawnFor`). */
  readonly drawnFor: string;
}

/**
 * The pictures of one open document's pages. The reader says which pages it wants, most wanted
 * first, and at what size; the pages are drawn one at a time in that order (one page open at a
 * time), a page drawn for another size is drawn again, and the picture of a page no longer wanted
 * is released at once (a drawing under way for it is stopped). A page that cannot be drawn is marked
 * failed and not tried again. `close` releases everything and closes the document.
 */
export class PagePictures {
  private readonly held = new Map<number, Held>();
  private readonly failed = new Set<number>();
  private readonly sizes = new Map<number, Size>();
  private wanted: readonly WantedPage[] = [];
  private drawing: { page: number; stop: AbortController } | null = null;
  private running = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  /** Changes whenever a picture comes or goes or a page fails; for `useSyncExternalStore`. */
  version = 0;

  constructor(
    readonly document: PdfDocument,
    private readonly renderer: PdfRenderer,
    private readonly onPageError: (page: number, error: unknown) => void,
  ) {}

  get pageCount(): number {
    return this.document.pageCount;
  }

  picture(page: number): RenderedPage | undefined {
    return this.held.get(page)?.picture;
  }

  hasFailed(page: number): boolean {
    return this.failed.has(page);
  }

  /** Drawn or failed: nothing more will come for it at its present size. */
  isSettled(page: number): boolean {
    return this.failed.has(page) || this.held.has(page);
  }

  /** The page's own shape, once it has been opened. */
  sizeOf(page: number): Size | undefined {
    return this.sizes.get(page);
  }

  /** How many pictures are held now. */
  get heldCount(): number {
    return this.held.size;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  want(pages: readonly WantedPage[]): void {
    if (this.closed) return;
    this.wanted = pages;
    const keep = new Set(pages.map(({ page }) => page));
    let changed = false;
    for (const [page, { picture }] of this.held) {
      if (keep.has(page)) continue;
      this.held.delete(page);
      this.renderer.release(picture);
      changed = true;
    }
    if (this.drawing && !keep.has(this.drawing.page)) this.drawing.stop.abort();
    if (changed) this.changed();
    void this.pump();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.drawing?.stop.abort();
    for (const { picture } of this.held.values()) this.renderer.release(picture);
    this.held.clear();
    this.listeners.clear();
    await this.document.close();
  }

  /** Pictures from a renderer that draws every page at its own size serve any size asked. */
  private drawnFor({ box, scale }: WantedPage): string {
    return this.renderer.drawsAtAnySize ? `${box.width}x${box.height}@${scale}` : 'own size';
  }

  private next(): WantedPage | undefined {
    return this.wanted.find(
      (wanted) => !this.failed.has(wanted.page) && this.held.get(wanted.page)?.drawnFor !== this.drawnFor(wanted),
    );
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let wanted = this.next(); wanted && !this.closed; wanted = this.next()) await this.draw(wanted);
    } finally {
      this.running = false;
    }
  }

  private async draw(wanted: WantedPage): Promise<void> {
    const stop = new AbortController();
    this.drawing = { page: wanted.page, stop };
    let page;
    try {
      page = await this.document.openPage(wanted.page + 1);
      const own = { width: page.width, height: page.height };
      this.sizes.set(wanted.page, own);
      const size = this.renderer.drawsAtAnySize ? pictureSize(own, wanted.box, wanted.scale) : own;
      const picture = await page.render({ ...size, signal: stop.signal });
      if (stop.signal.aborted || this.closed) {
        this.renderer.release(picture);
        return;
      }
      const old = this.held.get(wanted.page);
      this.held.set(wanted.page, { picture, drawnFor: this.drawnFor(wanted) });
      // The old picture stays on screen until the new one is there.
      if (old) this.renderer.release(old.picture);
      this.changed();
    } catch (error) {
      if (stop.signal.aborted || this.closed) return;
      this.failed.add(wanted.page);
      this.onPageError(wanted.page, error);
      this.changed();
    } finally {
      this.drawing = null;
      await page?.close().catch(() => {});
    }
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
