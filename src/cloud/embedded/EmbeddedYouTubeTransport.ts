import type { HttpResponse, HttpTransport } from '../HttpTransport';
import { resolveSeedMedia, type SeedDocument, type SeedJson } from './seedFormat';

/**
 * The YouTube Data API v3 answered in process from the seed's `youtube` section: "channels" and
 * "playlistItems" with their own response shapes, paging (at most 50 items a page, opaque page
 * tokens) and error bodies, so the app's client works unchanged against it. Any host is answered;
 * a request without a key is refused as the API refuses it.
 */

type JsonObject = { [key: string]: SeedJson };

const JSON_TYPE = 'application/json; charset=UTF-8';
const CHANNEL_PARTS = new Set([
  'auditDetails',
  'brandingSettings',
  'contentDetails',
  'contentOwnerDetails',
  'id',
  'localizations',
  'snippet',
  'statistics',
  'status',
  'topicDetails',
]);
const PLAYLIST_ITEM_PARTS = new Set(['contentDetails', 'id', 'snippet', 'status']);
const DEFAULT_PAGE_SIZE = 5;
const MAX_PAGE_SIZE = 50;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function respond(status: number, body: unknown, contentType = JSON_TYPE): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body, null, 2);
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}

interface ApiFault {
  status: number;
  message: string;
  domain: string;
  reason: string;
  location?: string;
}

function fault({ status, message, domain, reason, location }: ApiFault): HttpResponse {
  const detail: JsonObject = { message, domain, reason };
  if (location) Object.assign(detail, { location, locationType: 'parameter' });
  return respond(status, { error: { code: status, message, errors: [detail] } });
}

const missingKey = () =>
  respond(403, {
    error: {
      code: 403,
      message:
        "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
      errors: [
        {
          message:
            "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
          domain: 'global',
          reason: 'forbidden',
        },
      ],
      status: 'PERMISSION_DENIED',
    },
  });

const missingParameter = (name: string) =>
  fault({ status: 400, message: `Required parameter: ${name}`, domain: 'global', reason: 'required', location: name });

/** A short stable tag of a response, standing in for the API's entity tag. */
function etagOf(value: unknown): string {
  const text = JSON.stringify(value);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `lv${hash.toString(36)}${text.length.toString(36)}`;
}

/** Page tokens say where a page starts; to the app they are opaque. */
const pageToken = (offset: number) => `EAAa${offset.toString(36).toUpperCase()}Q`;

function offsetOf(token: string): number | null {
  const digits = /^EAAa([0-9A-Z]+)Q$/.exec(token)?.[1];
  return digits !== undefined ? parseInt(digits, 36) : null;
}

/** Query parameters of an address, decoded; a name given twice keeps its first value. */
function parseRequest(url: string): { path: string; query: Map<string, string> } {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(?:\?([^#]*))?/i.exec(url);
  const path = match?.[1] || '/';
  const query = new Map<string, string>();
  for (const pair of (match?.[2] ?? '').split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!query.has(name)) query.set(name, decode(eq < 0 ? '' : pair.slice(eq + 1)));
  }
  return { path, query };
}

/** Relative media paths in the seed's resources (thumbnails), made absolute against the seed's address. */
function withMedia(value: SeedJson, seedUrl: string | null): SeedJson {
  if (typeof value === 'string') return seedUrl ? resolveSeedMedia(value, seedUrl) : value;
  if (Array.isArray(value)) return value.map((item) => withMedia(item, seedUrl));
  if (isObject(value)) {
    const copy: JsonObject = {};
    for (const [key, item] of Object.entries(value)) copy[key] = withMedia(item, seedUrl);
    return copy;
  }
  return value;
}

/** The parts a request names, or the first one the resource does not know. */
function partsOf(
  text: string,
  known: Set<string>,
): { kind: 'ok'; parts: Set<string> } | { kind: 'unknown'; part: string } {
  const parts = new Set<string>();
  for (const raw of text.split(',')) {
    const part = raw.trim();
    if (part === '') continue;
    if (!known.has(part)) return { kind: 'unknown', part };
    parts.add(part);
  }
  return { kind: 'ok', parts };
}

const unknownPart = (part: string) =>
  fault({ status: 400, message: `'${part}'`, domain: 'youtube.part', reason: 'unknownPart', location: 'part' });

/** A resource cut down to the parts asked for, as the API returns it. */
function resourceWith(resource: JsonObject, kind: string, id: string, parts: Set<string>): JsonObject {
  const out: JsonObject = { kind, etag: typeof resource.etag === 'string' ? resource.etag : etagOf(resource), id };
  for (const part of parts) {
    if (part !== 'id' && resource[part] !== undefined) out[part] = resource[part];
  }
  return out;
}

export function createEmbeddedYouTubeTransport(
  youtube: SeedDocument['youtube'],
  seedUrl: string | null,
): HttpTransport {
  // Made on the first request: most starts never ask for a video, and a seed's playlists can be long.
  let catalogue: { channels: Map<string, JsonObject>; playlists: Map<string, JsonObject[]> } | null = null;
  const videos = () => {
    if (catalogue) return catalogue;
    const channels = new Map<string, JsonObject>();
    for (const [id, channel] of Object.entries(youtube.channels))
      channels.set(id, withMedia(channel, seedUrl) as JsonObject);
    const playlists = new Map<string, JsonObject[]>();
    for (const [id, items] of Object.entries(youtube.playlists)) {
      playlists.set(
        id,
        items.map((item) => withMedia(item, seedUrl) as JsonObject),
      );
    }
    return (catalogue = { channels, playlists });
  };

  function listChannels(query: Map<string, string>): HttpResponse {
    const part = query.get('part');
    if (!part) return missingParameter('part');
    const parts = partsOf(part, CHANNEL_PARTS);
    if (parts.kind === 'unknown') return unknownPart(parts.part);
    const ids = query.get('id');
    if (ids === undefined) {
      return fault({
        status: 400,
        message:
          'No filter selected. Expected one of: forUsername, managedByMe, categoryId, mine, mySubscribers, id, idParam, forHandle',
        domain: 'youtube.parameter',
        reason: 'missingRequiredParameter',
        location: 'parameters.',
      });
    }
    const items = ids
      .split(',')
      .map((id) => id.trim())
      .filter((id) => videos().channels.has(id))
      .map((id) => resourceWith(videos().channels.get(id)!, 'youtube#channel', id, parts.parts));
    // An id the API does not know is no error: the list just comes back without items.
    const body: JsonObject = {
      kind: 'youtube#channelListResponse',
      etag: etagOf(items),
      pageInfo: { totalResults: items.length, resultsPerPage: 5 },
    };
    if (items.length > 0) body.items = items;
    return respond(200, body);
  }

  function listPlaylistItems(query: Map<string, string>): HttpResponse {
    const part = query.get('part');
    if (!part) return missingParameter('part');
    const parts = partsOf(part, PLAYLIST_ITEM_PARTS);
    if (parts.kind === 'unknown') return unknownPart(parts.part);
    const playlistId = query.get('playlistId');
    if (playlistId === undefined) {
      return fault({
        status: 400,
        message: 'No filter selected. Expected one of: playlistId, id',
        domain: 'youtube.parameter',
        reason: 'missingRequiredParameter',
        location: 'parameters.',
      });
    }
    const items = videos().playlists.get(playlistId);
    if (!items) {
      const message = "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.";
      return fault({
        status: 404,
        message,
        domain: 'youtube.playlistItem',
        reason: 'playlistNotFound',
        location: 'playlistId',
      });
    }

    const sizeText = query.get('maxResults');
    const size = sizeText === undefined || sizeText === '' ? DEFAULT_PAGE_SIZE : Number(sizeText);
    if (!Number.isInteger(size) || size < 0 || size > MAX_PAGE_SIZE) {
      return fault({
        status: 400,
        message: `Invalid value '${sizeText}'. Values must be within the range: [0, ${MAX_PAGE_SIZE}]`,
        domain: 'global',
        reason: 'invalidParameter',
        location: 'maxResults',
      });
    }
    const token = query.get('pageToken') ?? '';
    const offset = token === '' ? 0 : offsetOf(token);
    if (offset === null || offset > items.length) {
      return fault({
        status: 400,
        message: 'The request specifies an invalid page token.',
        domain: 'youtube.parameter',
        reason: 'invalidPageToken',
        location: 'pageToken',
      });
    }

    const pageItems = items
      .slice(offset, offset + size)
      .map((item, i) =>
        resourceWith(
          item,
          'youtube#playlistItem',
          typeof item.id === 'string' ? item.id : `${playlistId}.${offset + i}`,
          parts.parts,
        ),
      );
    const body: JsonObject = { kind: 'youtube#playlistItemListResponse', etag: etagOf(pageItems) };
    if (offset + size < items.length && size > 0) body.nextPageToken = pageToken(offset + size);
    if (offset > 0) body.prevPageToken = pageToken(Math.max(0, offset - size));
    body.items = pageItems;
    body.pageInfo = { totalResults: items.length, resultsPerPage: size };
    return respond(200, body);
  }

  return {
    async get(url: string): Promise<HttpResponse> {
      // Answered on a later turn, as a network answer would be.
      await Promise.resolve();
      const { path, query } = parseRequest(url);
      const route = path.replace(/\/+$/, '');
      if (route !== '/youtube/v3/channels' && route !== '/youtube/v3/playlistItems') {
        return respond(
          404,
          '<!DOCTYPE html><title>Error 404 (Not Found)</title><p>The requested URL was not found on this server.',
          'text/html; charset=UTF-8',
        );
      }
      if (!query.get('key')) return missingKey();
      return route === '/youtube/v3/channels' ? listChannels(query) : listPlaylistItems(query);
    },
  };
}
