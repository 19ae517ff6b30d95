import type { HttpResponse, HttpTransport } from '@/cloud/HttpTransport';
import { decodeResponseText } from './responseText';
import { logger } from '@/logger/logger';

/** One entry of a playlist page. A value the response lacks is null. */
export interface PlaylistVideo {
  readonly videoId: string | null;
  readonly title: string | null;
  /** The "high" thumbnail; null when the item has none. */
  readonly thumbnailUrl: string | null;
}

/** One page of a playlist's items. */
export interface PlaylistPage {
  readonly videos: readonly PlaylistVideo[];
  /** How many items the whole playlist holds, as the response's page info says; null when it does not say. */
  readonly totalVideos: number | null;
}

/** The channel request's result: the first page of the client's playlist. */
export interface ChannelInfo {
  readonly videos: readonly PlaylistVideo[];
  readonly totalVideos: number | null;
}

export interface YouTubeApiConfig {
  readonly transport: HttpTransport;
  readonly apiKey: string;
  readonly channelId: string;
  /** Host name of the API (the scheme is always HTTPS). */
  readonly host: string;
  /** The playlist this client lists. */
  readonly playlistId: string;
}

/** The API answered with a status other than 200; the message is the API's own, and nothing else. */
export class YouTubeApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'YouTubeApiError';
  }
}

export const PAGE_SIZE = 50;
const CHANNEL_PARTS = 'snippet, contentDetails, statistics';
const REQUEST_HEADERS = Object.freeze({ 'content-type': 'application/json' });

type Json = { readonly [key: string]: unknown };

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * A text at a path under `root`. An absent value (or an absent object on the way) reads as null;
 * a value that is there but of another kind fails with a TypeError naming the path.
 */
function textAt(root: Json, path: readonly string[], where: string): string | null {
  let value: unknown = root;
  for (let i = 0; i < path.length; i++) {
    if (value === undefined || value === null) return null;
    if (!isObject(value)) {
      throw new TypeError(`${where}: "${path.slice(0, i).join('" → "')}" is ${kindOf(value)}, not an object`);
    }
    value = value[path[i]!];
  }
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${where}: "${path.join('" → "')}" is ${kindOf(value)}, not text`);
  return value;
}

function totalOf(root: Json): number | null {
  const info = root.pageInfo;
  const total = isObject(info) ? info.totalResults : undefined;
  return typeof total === 'number' && Number.isSafeInteger(total) && total >= 0 ? total : null;
}

function videoOf(item: unknown, index: number): PlaylistVideo {
  const where = `YouTube playlist item ${index}`;
  if (!isObject(item)) throw new TypeError(`${where} is ${kindOf(item)}, not an object`);
  const snippet = item.snippet;
  if (!isObject(snippet)) throw new TypeError(`${where}: "snippet" is ${kindOf(snippet)}, not an object`);
  textAt(snippet, ['channelTitle'], where);
  return {
    videoId: textAt(snippet, ['resourceId', 'videoId'], where),
    title: textAt(snippet, ['title'], where),
    thumbnailUrl: textAt(snippet, ['thumbnails', 'high', 'url'], where),
  };
}

/**
 * A page's videos, a malformed item left out with one log line for the page, so one bad item hides
 * none of the others. A page whose items are all malformed fails: there is nothing to show.
 */
function readableVideos(items: readonly unknown[]): PlaylistVideo[] {
  const videos: PlaylistVideo[] = [];
  const skipped: string[] = [];
  items.forEach((item, index) => {
    try {
      videos.push(videoOf(item, index));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      skipped.push(error.message);
    }
  });
  if (skipped.length > 0 && videos.length === 0) throw new TypeError(skipped[0]);
  if (skipped.length > 0) {
    logger.warn(`YouTube playlist: ${skipped.length} malformed item(s) left out; the first: ${skipped[0]}`);
  }
  return videos;
}

/**
 * A client of the YouTube Data API v3 for one playlist: the studio's channel, and the playlist a
 * page of 50 at a time. It keeps the token of the next page, so each page request continues where
 * the last one stopped; callers issue one request at a time. Each playlist screen has its own, so
 * no page token outlives the screen or leaks into another playlist.
 */
export class YouTubeApiClient {
  readonly host: string;
  private readonly transport: HttpTransport;
  private readonly apiKey: string;
  private readonly channelId: string;
  readonly playlistId: string;
  /** The token of the next page; empty for the first. */
  private next = '';

  constructor(config: YouTubeApiConfig) {
    this.transport = config.transport;
    this.apiKey = config.apiKey;
    this.channelId = config.channelId;
    this.host = config.host;
    this.playlistId = config.playlistId;
  }

  /** The token the next page request sends: empty for the first page. */
  get pageToken(): string {
    return this.next;
  }

  /** Whether the playlist has a page after those fetched so far. */
  get hasNextPage(): boolean {
    return this.next !== '';
  }

  /** The channel record, then the current page of the playlist as its videos. */
  async fetchChannel(channelId: string = this.channelId): Promise<ChannelInfo> {
    const root = await this.getJson('/youtube/v3/channels', [
      ['part', CHANNEL_PARTS],
      ['id', channelId],
      ['key', this.apiKey],
    ]);
    const items = root.items;
    if (!Array.isArray(items) || items.length === 0) throw new TypeError('YouTube channel response has no "items"');
    const channel = items[0];
    const where = 'YouTube channel';
    if (!isObject(channel)) throw new TypeError(`${where} is ${kindOf(channel)}, not an object`);
    // Checked for their kind, as the record promises text; the screens need none of them.
    textAt(channel, ['id'], where);
    textAt(channel, ['snippet', 'title'], where);
    textAt(channel, ['snippet', 'thumbnails', 'default', 'url'], where);
    textAt(channel, ['statistics', 'videoCount'], where);
    textAt(channel, ['contentDetails', 'relatedPlaylists', 'uploads'], where);

    logger.info(`APIService: ${this.playlistId}`);
    const page = await this.fetchPlaylistPage();
    return { videos: page.videos, totalVideos: page.totalVideos };
  }

  /** One page (at most 50 items) of the playlist, from the kept page token; keeps the next page's token. */
  async fetchPlaylistPage(): Promise<PlaylistPage> {
    const asked = this.next;
    const root = await this.getJson('/youtube/v3/playlistItems', [
      ['part', 'snippet'],
      ['playlistId', this.playlistId],
      ['maxResults', String(PAGE_SIZE)],
      ['pageToken', asked],
      ['key', this.apiKey],
    ]);
    const nextToken = textAt(root, ['nextPageToken'], 'YouTube playlist response') ?? '';
    const items = root.items ?? [];
    if (!Array.isArray(items))
      throw new TypeError(`YouTube playlist response: "items" is ${kindOf(items)}, not a list`);
    const videos = readableVideos(items);
    // Kept only once the whole page has been read, so a bad page can be asked for again; an answer
    // that comes after a later page moved the token on is too late to move it back.
    if (this.next === asked) this.next = nextToken;
    return { videos, totalVideos: totalOf(root) };
  }

  private url(path: string, query: readonly (readonly [string, string])[]): string {
    const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
    return `https://${this.host}${path}?${search}`;
  }

  private async getJson(path: string, query: readonly (readonly [string, string])[]): Promise<Json> {
    let response: HttpResponse;
    try {
      response = await this.transport.get(this.url(path, query), REQUEST_HEADERS);
    } catch (error) {
      throw this.withoutKey(error);
    }
    const text = decodeResponseText(response.body, response.headers['content-type']);
    if (response.status !== 200) throw new YouTubeApiError(errorMessage(text, response.status), response.status);
    const root: unknown = JSON.parse(text);
    if (!isObject(root)) throw new TypeError(`YouTube response is ${kindOf(root)}, not an object`);
    return root;
  }

  /** A transport failure may quote the address it asked for; the key in it never reaches a log. */
  private withoutKey(error: unknown): unknown {
    const key = this.apiKey;
    if (!key || !(error instanceof Error)) return error;
    const encoded = encodeURIComponent(key);
    if (!error.message.includes(key) && !error.message.includes(encoded)) return error;
    const cleaned = new Error(error.message.split(key).join('…').split(encoded).join('…'));
    cleaned.name = error.name;
    return cleaned;
  }
}

/** The API's own message of an error body; a plain description when the body holds none. */
function errorMessage(text: string, status: number): string {
  try {
    const body: unknown = JSON.parse(text);
    const message = isObject(body) && isObject(body.error) ? body.error.message : undefined;
    if (typeof message === 'string') return message;
  } catch {
    // not JSON: described below
  }
  return `YouTube Data API answered HTTP ${status}`;
}
