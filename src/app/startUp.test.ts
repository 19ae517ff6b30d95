/*
 * Runs startUp with hand-made environments and looks at the outcome it resolves to, since failures
 * come back as a value and not as a rejection. A setting that is refused ends the run before any
 * service is created, so the first case needs no fetch. The others put a canned seed answer on the
 * global object first, and the real fetch goes back after each test.
 */
import { backgroundPushHandler } from './backgroundPush';
import { startUp } from './startUp';

/**
 * Only status 200 counts as ok, so 404 gives a failed answer with an empty body. The body is
 * offered as bytes alone: the object has no json() or text() to call.
 */
const seedResponse = (body: string, status = 200) =>
  jest.fn(
    async () =>
      ({
        ok: status === 200,
        status,
        arrayBuffer: async () => new TextEncoder().encode(body).buffer,
      }) as unknown as Response,
  );

describe('start-up', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('stops with the message that names a bad setting', async () => {
    expect(await startUp({ EXPO_PUBLIC_YOUTUBE_API_HOST: 'http://x/' })).toEqual({
      kind: 'failed',
      message: expect.stringContaining('EXPO_PUBLIC_YOUTUBE_API_HOST'),
    });
  });

  it('stops with one message that names the seed file and the place in it', async () => {
    global.fetch = seedResponse('{"collections": {"gags": {"g1": {"date": {"$timestamp": "esok"}}}}}');
    const result = await startUp({ EXPO_PUBLIC_SEED_URL: 'http://localhost:8081/seed/seed.json' });
    expect(result).toEqual({
      kind: 'failed',
      message:
        'Seed http://localhost:8081/seed/seed.json: at $.collections.gags.g1.date.$timestamp: expected an ISO 8601 date-time of a day that exists, found the text "esok".',
    });
  });

  it('stops when the seed cannot be fetched', async () => {
    global.fetch = seedResponse('', 404);
    expect(await startUp({ EXPO_PUBLIC_SEED_URL: 'http://localhost:8081/seed/seed.json' })).toMatchObject({
      kind: 'failed',
      message: expect.stringContaining('HTTP 404'),
    });
  });

  it('starts the embedded backend, sets the foreground presentation of notifications and the background handler', async () => {
    global.fetch = seedResponse('{"collections": {}}');
    const result = await startUp({ EXPO_PUBLIC_SEED_URL: 'http://localhost:8081/seed/seed.json' });
    expect(result.kind).toBe('ready');
    // Narrows the union for the compiler; the expectation above has already failed the test for
    // any other kind.
    if (result.kind === 'ready') {
      expect(result.services.backend).toBe('embedded');
      expect((result.services.push as unknown as { presentation: unknown }).presentation).toEqual({
        alert: true,
        badge: true,
        sound: true,
      });
      expect((result.services.push as unknown as { backgroundHandler: unknown }).backgroundHandler).toBe(
        backgroundPushHandler,
      );
    }
  });
});
