/** What a reader shares: an item's title and its public address. */
export interface SharedLink {
  readonly title: string;
  readonly url: string;
}

/** How a share ended: handed to the platform's sheet, the link copied instead, given up by the reader, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export type ShareLink = (link: SharedLink) => Promise<ShareOutcome>;
