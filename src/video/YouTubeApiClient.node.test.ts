import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpResponse, HttpTransport } from '@/cloud/HttpTransport';
import { YouTubeApiClient, YouTubeApiError } from './YouTubeApiClient';
import { spyOnConsole } from '@/test/consoleSpy';

/** What the local server answers: status, content type and the raw body bytes. */
interface Answer {
  status?: number;
  contentType?: string;
  body: Buffer | string | object;
}

interface Seen {
  /** The address the client asked for (https, its own host). */
  url: string;
  /** The headers the client gave the transport. */
  headers: { readonly [name: string]: string };
  /** What reached the server. */
  path: string;
}

const KEY = 'AIzaTestKey-0123456789abcdefghijklmnopq';
const CHANNEL = 'UCtestChannel00000000001';
const HOST = 'youtube.test.example';

let server: http.Server;
let port: number;
let answers: Map<string, Answer[]>;
let seen: Seen[];
let logSpy: jest.SpyInstance;

/** Sends the client's https address to the local server instead, and records what the client asked for. */
const transport: HttpTransport = {
  get(url, headers = {}) {
    const parsed = new URL(url);
    const local = `http://127.0.0.1:${port}${parsed.pathname}${parsed.search}`;
    return new Promise<HttpResponse>((resolve, reject) => {
      const request = http.get(local, { headers: { ...headers } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const responseHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') responseHeaders[name.toLowerCase()] = value;
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: responseHeaders,
            body: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      });
      request.on('error', reject);
      seen.push({ url, headers: { ...headers }, path: `${parsed.pathname}${parsed.search}` });
    });
  },
};

function answer(path: '/youtube/v3/channels' | '/youtube/v3/playlistItems', ...list: Answer[]) {
  answers.set(path, [...(answers.get(path) ?? []), ...list]);
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://local').pathname;
    const next = answers.get(path)?.shift();
    if (!next) {
      response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(`no answer prepared for ${path}`);
      return;
    }
    const body = Buffer.isBuffer(next.body)
      ? next.body
      : Buffer.from(typeof next.body === 'string' ? next.body : JSON.stringify(next.body), 'utf8');
    response.writeHead(next.status ?? 200, { 'content-type': next.contentType ?? 'application/json; charset=UTF-8' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  answers = new Map();
  seen = [];
  logSpy = spyOnConsole('log');
});

function makeClient(playlistId: string) {
  return new YouTubeApiClient({ transport, apiKey: KEY, channelId: CHANNEL, host: HOST, playlistId });
}

const channelBody = {
  kind: 'youtube#channelListResponse',
  items: [
    {
      id: CHANNEL,
      snippet: { title: 'Studio', thumbnails: { default: { url: 'https://i.example/c.jpg' } } },
      contentDetails: { relatedPlaylists: { uploads: 'UUtest' } },
      statistics: { videoCount: '3' },
    },
  ],
};

function item(n: number, extra: { high?: boolean } = {}) {
  const thumbnails: Record<string, { url: string }> = { default: { url: `https://i.example/${n}/default.jpg` } };
  if (extra.high !== false) thumbnails.high = { url: `https://i.example/${n}/hq.jpg` };
  return {
    kind: 'youtube#playlistItem',
    snippet: {
      title: `Video ${n}`,
      channelTitle: 'Studio',
      thumbnails,
      resourceId: { kind: 'youtube#video', videoId: `vid${n}` },
    },
  };
}

function page(numbers: number[], nextPageToken?: string, totalResults = 120) {
  return {
    kind: 'youtube#playlistItemListResponse',
    ...(nextPageToken ? { nextPageToken } : {}),
    items: numbers.map((n) => item(n)),
    pageInfo: { totalResults, resultsPerPage: 50 },
  };
}

describe('fetchChannel', () => {
  test('asks for the channel, then the first page of its playlist, each with the one header', async () => {
    const client = makeClient('PLfirst');
    answer('/youtube/v3/channels', { body: channelBody });
    answer('/youtube/v3/playlistItems', { body: page([1, 2, 3], 'TOKEN2') });

    const channel = await client.fetchChannel();

    expect(seen.map((s) => s.url)).toEqual([
      `https://${HOST}/youtube/v3/channels?part=snippet%2C%20contentDetails%2C%20statistics&id=${CHANNEL}&key=${KEY}`,
      `https://${HOST}/youtube/v3/playlistItems?part=snippet&playlistId=PLfirst&maxResults=50&pageToken=&key=${KEY}`,
    ]);
    expect(seen.map((s) => s.headers)).toEqual([
      { 'content-type': 'application/json' },
      { 'content-type': 'application/json' },
    ]);
    // The query arrives as sent, its order included.
    expect(new URLSearchParams(seen[0]!.path.split('?')[1]).getAll('part')).toEqual([
      'snippet, contentDetails, statistics',
    ]);
    expect([...new URLSearchParams(seen[1]!.path.split('?')[1]).keys()]).toEqual([
      'part',
      'playlistId',
      'maxResults',
      'pageToken',
      'key',
    ]);

    expect(channel.videos).toEqual([
      { videoId: 'vid1', title: 'Video 1', thumbnailUrl: 'https://i.example/1/hq.jpg' },
      { videoId: 'vid2', title: 'Video 2', thumbnailUrl: 'https://i.example/2/hq.jpg' },
      { videoId: 'vid3', title: 'Video 3', thumbnailUrl: 'https://i.example/3/hq.jpg' },
    ]);
    expect(channel.totalVideos).toBe(120);
    expect(client.pageToken).toBe('TOKEN2');
    expect(logSpy.mock.calls).toEqual([['APIService: PLfirst']]);
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain(KEY);
  });

  test('a channel id passed in replaces the setting', async () => {
    const client = makeClient('PL1');
    answer('/youtube/v3/channels', { body: channelBody });
    answer('/youtube/v3/playlistItems', { body: page([]) });
    await client.fetchChannel('UCother00000000000000000');
    expect(seen[0]!.url).toContain('&id=UCother00000000000000000&');
  });

  test('a 403 fails with exactly the API error message, and no page is asked for', async () => {
    const client = makeClient('PL1');
    answer('/youtube/v3/channels', {
      status: 403,
      body: {
        error: {
          code: 403,
          message: 'The request cannot be completed because you have exceeded your quota.',
          errors: [{ reason: 'quotaExceeded' }],
        },
      },
    });
    const failure = client.fetchChannel();
    await expect(failure).rejects.toThrow(YouTubeApiError);
    await failure.catch((error: YouTubeApiError) => {
      expect(error.message).toBe('The request cannot be completed because you have exceeded your quota.');
      expect(error.status).toBe(403);
    });
    expect(seen).toHaveLength(1);
  });

  test.each([
    ['no items', { items: [] }, /no "items"/],
    ['items missing', { kind: 'youtube#channelListResponse', pageInfo: { totalResults: 0 } }, /no "items"/],
    [
      'a title that is a number',
      { items: [{ id: CHANNEL, snippet: { title: 7 } }] },
      /"snippet" → "title" is a number, not text/,
    ],
    [
      'a video count that is a number',
      { items: [{ statistics: { videoCount: 3 } }] },
      /"statistics" → "videoCount" is a number/,
    ],
    [
      'an uploads id that is a list',
      { items: [{ contentDetails: { relatedPlaylists: { uploads: [] } } }] },
      /"uploads" is a list/,
    ],
    ['a snippet that is text', { items: [{ snippet: 'x' }] }, /"snippet" is a string, not an object/],
  ])('a channel response with %s fails with a type error', async (_name, body, message) => {
    const client = makeClient('PL1');
    answer('/youtube/v3/channels', { body });
    await expect(client.fetchChannel()).rejects.toThrow(message);
    expect(seen).toHaveLength(1);
  });

  test('absent channel values are accepted', async () => {
    const client = makeClient('PL1');
    answer('/youtube/v3/channels', { body: { items: [{}] } });
    answer('/youtube/v3/playlistItems', { body: page([1]) });
    await expect(client.fetchChannel()).resolves.toMatchObject({ videos: [{ videoId: 'vid1' }] });
  });

  test('a body that is not JSON fails with the parser error', async () => {
    const client = makeClient('PL1');
    answer('/youtube/v3/channels', { body: '<html>oops</html>', contentType: 'text/html' });
    await expect(client.fetchChannel()).rejects.toThrow(SyntaxError);
  });
});

describe('fetchPlaylistPage and the page token', () => {
  test('each page continues from the token of the one before; the last page empties it, so the next call starts over', async () => {
    const client = makeClient('PLbig');
    answer(
      '/youtube/v3/playlistItems',
      { body: page([1], 'P2') },
      { body: page([2], 'P3') },
      { body: page([3]) },
      { body: page([1], 'P2') },
    );

    const pages = [];
    for (let i = 0; i < 4; i++) {
      pages.push((await client.fetchPlaylistPage()).videos.map((v) => v.videoId));
    }
    expect(pages).toEqual([['vid1'], ['vid2'], ['vid3'], ['vid1']]);
    expect(seen.map((s) => new URL(s.url).searchParams.get('pageToken'))).toEqual(['', 'P2', 'P3', '']);
    expect(client.pageToken).toBe('P2');
  });

  test('a failed page keeps the token, so the same page is asked for again', async () => {
    const client = makeClient('PLbig');
    answer(
      '/youtube/v3/playlistItems',
      { body: page([1], 'P2') },
      { status: 500, body: { error: { code: 500, message: 'Backend Error' } } },
      { body: { items: [{ snippet: { title: 5 } }], nextPageToken: 'P3' } },
      { body: page([2], 'P3') },
    );
    await client.fetchPlaylistPage();
    await expect(client.fetchPlaylistPage()).rejects.toThrow('Backend Error');
    expect(client.pageToken).toBe('P2');
    await expect(client.fetchPlaylistPage()).rejects.toThrow(TypeError);
    expect(client.pageToken).toBe('P2');
    await client.fetchPlaylistPage();
    expect(seen.map((s) => new URL(s.url).searchParams.get('pageToken'))).toEqual(['', 'P2', 'P2', 'P2']);
    expect(client.pageToken).toBe('P3');
  });

  test('an item without a "high" thumbnail gives a video without a thumbnail', async () => {
    const client = makeClient('PL1');
    answer('/youtube/v3/playlistItems', { body: { items: [item(1, { high: false }), item(2)] } });
    const { videos, totalVideos } = await client.fetchPlaylistPage();
    expect(videos).toEqual([
      { videoId: 'vid1', title: 'Video 1', thumbnailUrl: null },
      { videoId: 'vid2', title: 'Video 2', thumbnailUrl: 'https://i.example/2/hq.jpg' },
    ]);
    expect(totalVideos).toBeNull();
  });

  test.each([
    ['a channel title that is a number', { items: [{ snippet: { channelTitle: 1 } }] }, /"channelTitle" is a number/],
    [
      'an item without a snippet',
      { items: [{ kind: 'youtube#playlistItem' }] },
      /item 0: "snippet" is missing, not an object/,
    ],
    [
      'only items with a video id that is a number',
      { items: [{ snippet: { resourceId: { videoId: 9 } } }, { snippet: { resourceId: { videoId: 8 } } }] },
      /item 0: "resourceId" → "videoId" is a number/,
    ],
    ['items that are not a list', { items: {} }, /"items" is an object, not a list/],
    ['a next page token that is a number', { items: [], nextPageToken: 2 }, /"nextPageToken" is a number/],
  ])('a page with %s fails with a type error', async (_name, body, message) => {
    const client = makeClient('PL1');
    answer('/youtube/v3/playlistItems', { body });
    await expect(client.fetchPlaylistPage()).rejects.toThrow(message);
  });

  test.each([
    ['a video id that is a number', { snippet: { resourceId: { videoId: 9 } } }, /item 1: "resourceId" → "videoId"/],
    ['no object', 'x', /item 1 is a string, not an object/],
    ['no snippet', { kind: 'youtube#playlistItem' }, /item 1: "snippet" is missing/],
    ['a title that is a list', { snippet: { title: ['a'] } }, /item 1: "title" is a list/],
  ])('an item with %s is left out, logged once, and the others are shown', async (_name, bad, message) => {
    const warned = spyOnConsole('warn');
    const client = makeClient('PL1');
    answer('/youtube/v3/playlistItems', { body: { ...page([1], 'P2'), items: [item(1), bad, bad, item(2)] } });
    const { videos } = await client.fetchPlaylistPage();
    expect(videos.map((video) => video.videoId)).toEqual(['vid1', 'vid2']);
    expect(client.pageToken).toBe('P2');
    expect(warned.lines).toEqual([expect.stringMatching(/2 malformed item\(s\) left out/)]);
    expect(warned.lines[0]).toMatch(message);
  });

  test('every client starts at the first page of its own playlist: no token reaches another', async () => {
    answer(
      '/youtube/v3/playlistItems',
      { body: page([1], 'FIRST-P2') },
      { body: page([7], 'SECOND-P2') },
      { body: page([1], 'FIRST-P2') },
    );
    const first = makeClient('PLfirst');
    await first.fetchPlaylistPage();
    expect(first.pageToken).toBe('FIRST-P2');

    // A screen for another playlist, then the first one opened again: each has a client of its own.
    await makeClient('PLsecond').fetchPlaylistPage();
    const again = makeClient('PLfirst');
    expect(again.pageToken).toBe('');
    await again.fetchPlaylistPage();

    expect(
      seen.map(
        (s) => new URL(s.url).searchParams.get('playlistId') + ':' + new URL(s.url).searchParams.get('pageToken'),
      ),
    ).toEqual(['PLfirst:', 'PLsecond:', 'PLfirst:']);
  });

  test('a page that answers after a later one moved the token on does not move it back', async () => {
    // Answers held until the test lets them go, in any order.
    const held: { token: string; answer: (next: string) => void }[] = [];
    const slow: HttpTransport = {
      get: (url) =>
        new Promise((resolve) =>
          held.push({
            token: new URL(url).searchParams.get('pageToken') ?? '',
            answer: (next) =>
              resolve({
                status: 200,
                headers: { 'content-type': 'application/json' },
                body: new TextEncoder().encode(JSON.stringify(page([1], next))),
              }),
          }),
        ),
    };
    const client = new YouTubeApiClient({
      transport: slow,
      apiKey: KEY,
      channelId: CHANNEL,
      host: HOST,
      playlistId: 'PL1',
    });
    const late = client.fetchPlaylistPage();
    // Asked again while the first has no answer (a "Cuba lagi"): this one answers, and the next page after it.
    const retried = client.fetchPlaylistPage();
    held[1]!.answer('P2');
    await retried;
    const second = client.fetchPlaylistPage();
    expect(held[2]!.token).toBe('P2');
    held[2]!.answer('P3');
    await second;
    held[0]!.answer('P2');
    await late;
    expect(client.pageToken).toBe('P3');
  });

  test('the API error of an unknown playlist is the failure text', async () => {
    const client = makeClient('PLnone');
    answer('/youtube/v3/playlistItems', {
      status: 404,
      body: {
        error: {
          code: 404,
          message: "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
        },
      },
    });
    await expect(client.fetchPlaylistPage()).rejects.toThrow(
      new YouTubeApiError(
        "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
        404,
      ),
    );
  });

  test('an error body without a message still fails, naming the status', async () => {
    const client = makeClient('PL1');
    answer('/youtube/v3/playlistItems', { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
    await expect(client.fetchPlaylistPage()).rejects.toThrow('YouTube Data API answered HTTP 502');
  });
});

describe('charsets', () => {
  const title = 'Café Müller – ñ';
  const utf8 = JSON.stringify({ items: [{ snippet: { title } }] });

  test.each([
    [
      'Latin-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from(JSON.stringify({ items: [{ snippet: { title: 'Café Müller ñ' } }] }), 'latin1'),
      'Café Müller ñ',
    ],
    [
      'latin1 quoted, upper case',
      'application/json; Charset="LATIN1"',
      Buffer.from([...Buffer.from('{"items":[{"snippet":{"title":"'), 0xe9, 0x93, ...Buffer.from('"}}]}')]),
      'é\u0093',
    ],
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from(utf8, 'utf8'), title],
    ['no charset (UTF-8, as JSON is)', 'application/json', Buffer.from(utf8, 'utf8'), title],
    [
      'ASCII',
      'application/json; charset=us-ascii',
      Buffer.from('{"items":[{"snippet":{"title":"Cafe"}}]}', 'ascii'),
      'Cafe',
    ],
  ])('%s bodies are decoded by their charset', async (_name, contentType, body, expected) => {
    const client = makeClient('PL1');
    answer('/youtube/v3/playlistItems', { contentType, body });
    const { videos } = await client.fetchPlaylistPage();
    expect(videos[0]!.title).toBe(expected);
  });

  test('a Latin-1 error body gives its message decoded', async () => {
    const client = makeClient('PL1');
    answer('/youtube/v3/channels', {
      status: 400,
      contentType: 'application/json; charset=iso-8859-1',
      body: Buffer.from(JSON.stringify({ error: { message: 'Clé invalide' } }), 'latin1'),
    });
    await expect(client.fetchChannel()).rejects.toThrow(/^Clé invalide$/);
  });
});

test('a transport failure that quotes the address does not carry the key', async () => {
  const failing: HttpTransport = {
    async get(url) {
      throw new TypeError(`request to ${url} failed, reason: getaddrinfo ENOTFOUND`);
    },
  };
  const client = new YouTubeApiClient({
    transport: failing,
    apiKey: KEY,
    channelId: CHANNEL,
    host: HOST,
    playlistId: 'PL1',
  });
  const error: Error = await client.fetchPlaylistPage().then(
    () => new Error('resolved'),
    (e: Error) => e,
  );
  expect(error.name).toBe('TypeError');
  expect(error.message).toContain('ENOTFOUND');
  expect(error.message).toContain(`https://${HOST}/youtube/v3/playlistItems`);
  expect(error.message).not.toContain(KEY);
});
