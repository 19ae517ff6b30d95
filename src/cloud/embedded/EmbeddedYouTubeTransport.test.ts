/*
 * Runs the embedded YouTube transport on a small seed, partly through the app's own
 * YouTubeApiClient and partly by raw requests. The client tests follow paging and the errors it
 * throws; the raw ones look at status, headers and body. They share one transport and one seed,
 * while each client test makes its own client, because a client remembers where it is in the
 * playlist.
 */
import { YouTubeApiClient } from '@/video/YouTubeApiClient';
import { createEmbeddedYouTubeTransport } from './EmbeddedYouTubeTransport';
import { spyOnConsole } from '@/test/consoleSpy';

const CHANNEL = 'UCLorvanaStudioDemo00001';
const BIG = 'PLbig';

/**
 * Odd numbers get a relative high thumbnail, even ones an absolute address. The two video ids
 * differ (item 1 has vid00000001 under resourceId and vid1 under contentDetails), so an expected
 * id shows which field was read.
 */
function item(n: number) {
  return {
    kind: 'youtube#playlistItem',
    id: `item${n}`,
    snippet: {
      title: `Video ${n}`,
      channelTitle: 'Lorvana Studio',
      thumbnails: {
        default: { url: 'media/v-small.png' },
        high: { url: n % 2 ? 'media/v.png' : 'https://i.example/v.jpg' },
      },
      resourceId: { kind: 'youtube#video', videoId: `vid${String(n).padStart(8, '0')}` },
    },
    contentDetails: { videoId: `vid${n}` },
  };
}

/**
 * videoCount is 123 while the big playlist holds 120 items, so an expected total of 120 means the
 * playlist's own count, not the channel's.
 */
const youtube = {
  channels: {
    [CHANNEL]: {
      id: CHANNEL,
      snippet: { title: 'Lorvana Studio', thumbnails: { default: { url: 'media/avatar.png' } } },
      contentDetails: { relatedPlaylists: { uploads: 'UU1' } },
      statistics: { videoCount: '123' },
      brandingSettings: { channel: { title: 'x' } },
    },
  },
  playlists: { [BIG]: Array.from({ length: 120 }, (_, i) => item(i + 1)), PLsmall: [item(1), item(2), item(3)] },
};

/**
 * Relative media addresses resolve against the seed's own URL: media/v.png next to /seed/seed.json
 * becomes /seed/media/v.png.
 */
const transport = createEmbeddedYouTubeTransport(youtube, 'http://localhost:8081/seed/seed.json');

/**
 * Parses the body as JSON, so it suits API answers, errors included, but not the HTML page for an
 * unserved address.
 */
async function getJson(url: string) {
  const response = await transport.get(url, { 'content-type': 'application/json' });
  return {
    status: response.status,
    type: response.headers['content-type'],
    body: JSON.parse(new TextDecoder().decode(response.body)),
  };
}

const base = 'https://www.googleapis.com/youtube/v3';

function clientFor(playlistId: string) {
  return {
    client: new YouTubeApiClient({
      transport,
      apiKey: 'demo-key',
      channelId: CHANNEL,
      host: 'www.googleapis.com',
      playlistId,
    }),
  };
}

beforeEach(() => {
  spyOnConsole('log');
});

test('the client lists a 120-video playlist in pages of 50, 50 and 20 and then starts over', async () => {
  const { client } = clientFor(BIG);
  // fetchChannel brings the first page of videos too, so the fetchPlaylistPage below goes on from
  // video 51.
  const first = await client.fetchChannel();
  expect(first.videos).toHaveLength(50);
  expect(first.totalVideos).toBe(120);
  expect(first.videos[0]).toEqual({
    videoId: 'vid00000001',
    title: 'Video 1',
    thumbnailUrl: 'http://localhost:8081/seed/media/v.png',
  });
  expect(first.videos[1]!.thumbnailUrl).toBe('https://i.example/v.jpg');

  const second = await client.fetchPlaylistPage();
  expect(second.videos.map((v) => v.title)[0]).toBe('Video 51');
  const third = await client.fetchPlaylistPage();
  expect(third.videos).toHaveLength(20);
  expect(third.videos[19]!.title).toBe('Video 120');
  expect(client.hasNextPage).toBe(false);
  // After the last page the client asks from the top again instead of failing.
  expect((await client.fetchPlaylistPage()).videos[0]!.title).toBe('Video 1');
});

test('responses have the API shape: kinds, parts asked for only, tokens and page info', async () => {
  const page1 = await getJson(`${base}/playlistItems?part=snippet&playlistId=${BIG}&maxResults=50&pageToken=&key=k`);
  expect(page1.status).toBe(200);
  expect(page1.type).toBe('application/json; charset=UTF-8');
  expect(page1.body).toMatchObject({
    kind: 'youtube#playlistItemListResponse',
    pageInfo: { totalResults: 120, resultsPerPage: 50 },
  });
  expect(page1.body.prevPageToken).toBeUndefined();
  // The seed item has contentDetails as well, but part names only snippet. The etag is added by
  // the transport, since the seed has none.
  expect(Object.keys(page1.body.items[0]).sort()).toEqual(['etag', 'id', 'kind', 'snippet']);
  expect(page1.body.items[0].snippet.thumbnails.default.url).toBe('http://localhost:8081/seed/media/v-small.png');

  // Despite the variable's name this is the second page: the first page's nextPageToken leads to
  // item 51.
  const page3 = await getJson(
    `${base}/playlistItems?part=snippet&playlistId=${BIG}&maxResults=50&pageToken=${page1.body.nextPageToken}&key=k`,
  );
  expect(page3.body.items[0].snippet.title).toBe('Video 51');
  expect(page3.body.prevPageToken).toEqual(expect.any(String));

  // Three items fit in one page of 50, so there is no next token.
  const small = await getJson(`${base}/playlistItems?part=snippet&playlistId=PLsmall&maxResults=50&pageToken=&key=k`);
  expect(small.body.nextPageToken).toBeUndefined();
  expect(small.body.items).toHaveLength(3);

  // Decoded, part reads 'snippet, contentDetails, statistics', so spaces after the commas must be
  // accepted. brandingSettings is in the seed but not asked for, hence missing from the expected
  // keys.
  const channel = await getJson(
    `${base}/channels?part=snippet%2C%20contentDetails%2C%20statistics&id=${CHANNEL}&key=k`,
  );
  expect(channel.body).toMatchObject({ kind: 'youtube#channelListResponse', pageInfo: { totalResults: 1 } });
  expect(Object.keys(channel.body.items[0]).sort()).toEqual([
    'contentDetails',
    'etag',
    'id',
    'kind',
    'snippet',
    'statistics',
  ]);
  expect(channel.body.items[0].snippet.thumbnails.default.url).toBe('http://localhost:8081/seed/media/avatar.png');
});

// The expected message is either the exact text or a Jest matcher; toMatchObject takes both. The
// status is checked twice, as the HTTP status and as error.code in the body.
test.each([
  [
    'an unknown playlist',
    `playlistItems?part=snippet&playlistId=PLnone&maxResults=50&pageToken=&key=k`,
    404,
    "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
  ],
  [
    'an empty playlist id',
    `playlistItems?part=snippet&playlistId=&maxResults=50&pageToken=&key=k`,
    404,
    "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
  ],
  [
    'no key',
    `playlistItems?part=snippet&playlistId=${BIG}&maxResults=50&pageToken=`,
    403,
    expect.stringMatching(/^Method doesn't allow unregistered callers/),
  ],
  ['an empty key', `channels?part=snippet&id=${CHANNEL}&key=`, 403, expect.stringMatching(/unregistered callers/)],
  [
    'a bad page token',
    `playlistItems?part=snippet&playlistId=${BIG}&maxResults=50&pageToken=nonsense&key=k`,
    400,
    'The request specifies an invalid page token.',
  ],
  [
    'too large a page',
    `playlistItems?part=snippet&playlistId=${BIG}&maxResults=51&key=k`,
    400,
    "Invalid value '51'. Values must be within the range: [0, 50]",
  ],
  ['an unknown part', `channels?part=snippet,banana&id=${CHANNEL}&key=k`, 400, "'banana'"],
  ['no part', `channels?id=${CHANNEL}&key=k`, 400, 'Required parameter: part'],
])('%s answers with the API error body', async (_name, path, status, message) => {
  const response = await getJson(`${base}/${path}`);
  expect(response.status).toBe(status);
  expect(response.body.error).toMatchObject({
    code: status,
    message,
    errors: [expect.objectContaining({ reason: expect.any(String) })],
  });
});

test('an unknown channel comes back without items, so the client fails with its no-items error', async () => {
  const response = await getJson(`${base}/channels?part=snippet&id=UCnobody&key=k`);
  expect(response.status).toBe(200);
  // items is left out altogether rather than sent as an empty list, and the status is still 200;
  // an unknown playlist gets a 404 instead.
  expect(response.body.items).toBeUndefined();
  const { client } = clientFor(BIG);
  await expect(client.fetchChannel('UCnobody')).rejects.toThrow('YouTube channel response has no "items"');
});

test('the client reports the unknown playlist with the API message', async () => {
  const { client } = clientFor('PLmissing');
  await expect(client.fetchChannel()).rejects.toThrow(
    "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
  );
});

test('an address the API does not serve is a plain 404', async () => {
  // Called directly, because getJson would fail parsing an HTML body.
  const response = await transport.get(`${base}/videos?part=snippet&key=k`);
  expect(response.status).toBe(404);
  expect(response.headers['content-type']).toMatch(/^text\/html/);
});
