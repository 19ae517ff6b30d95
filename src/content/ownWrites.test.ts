import { createOwnWrites } from './ownWrites';

/** A write that settles when the test says. */
function write() {
  let land: () => void = () => {};
  const promise = new Promise<void>((resolve) => (land = resolve));
  return { promise, land };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('own writes', () => {
  afterEach(() => jest.useRealTimers());

  test('a document is settled once its last write lands; another document, or none, at once', async () => {
    const writes = createOwnWrites();
    const first = write();
    const second = write();
    writes.note('Story/a', first.promise);
    writes.note('Story/a', second.promise);
    let settled = false;
    void writes.settled('Story/a', 60_000).then(() => (settled = true));
    await expect(writes.settled('Story/b', 60_000)).resolves.toBeUndefined();

    // The earlier write landing neither settles the later one nor forgets it.
    first.land();
    await flush();
    expect(settled).toBe(false);
    let later = false;
    void writes.settled('Story/a', 60_000).then(() => (later = true));
    second.land();
    await flush();
    expect([settled, later]).toEqual([true, true]);
    // Landed writes are forgotten.
    await expect(writes.settled('Story/a', 0)).resolves.toBeUndefined();
  });

  test('a write that does not land is waited for `waitMs` at most', async () => {
    jest.useFakeTimers();
    const writes = createOwnWrites();
    writes.note('Story/a', write().promise);
    let settled = false;
    void writes.settled('Story/a', 2000).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
