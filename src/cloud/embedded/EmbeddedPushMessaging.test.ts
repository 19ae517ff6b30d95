/*
 * Plays several starts of the app over one in-memory storage to check that a push reaches a device
 * once. Each start loads the delivered keys, schedules the remaining messages, listens, moves the
 * fake clock and shuts down, so only the storage links one start to the next.
 */
import { memoryStorage } from '@/test/memoryStorage';

import type { PushMessage } from '../PushMessaging';
import { deliveredPushesIn, EmbeddedPushMessaging, type ScheduledPush } from './EmbeddedPushMessaging';
import { spyOnConsole } from '@/test/consoleSpy';

const KEY = 'lorvana.embedded.test.pushes';
const welcome: ScheduledPush = {
  afterMs: 1000,
  opened: false,
  message: { messageId: 'selamat-datang', notification: { title: 'Selamat datang' } },
};
const later: ScheduledPush = { afterMs: 5000, opened: false, message: { notification: { title: 'Komik baharu' } } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One start of the app on the device: the messages it receives in `ms`. */
async function start(
  storage: ReturnType<typeof memoryStorage>,
  pushes: ScheduledPush[],
  ms: number,
): Promise<PushMessage[]> {
  const push = new EmbeddedPushMessaging(pushes, await deliveredPushesIn(storage, KEY));
  const received: PushMessage[] = [];
  push.onMessage((message) => received.push(message));
  jest.advanceTimersByTime(ms);
  // Timers must be cleared before runAllTimersAsync, which would otherwise fire messages not yet
  // due, such as the 5000 ms one in a 2000 ms start, and record them as delivered.
  push.dispose();
  // Let the device write what was delivered.
  await jest.runAllTimersAsync();
  return received;
}

test('a message is delivered once per device: a reload does not bring it again', async () => {
  const storage = memoryStorage();
  expect(await start(storage, [welcome], 2000)).toEqual([welcome.message]);
  expect(await start(storage, [welcome], 10_000)).toEqual([]);
  // Another device (another storage) gets it all the same.
  expect(await start(memoryStorage(), [welcome], 2000)).toEqual([welcome.message]);
});

test('a message not yet due when the page was reloaded comes on the next start; one without an id is known by its content', async () => {
  const storage = memoryStorage();
  expect(await start(storage, [welcome, later], 2000)).toEqual([welcome.message]);
  expect(await start(storage, [welcome, later], 6000)).toEqual([later.message]);
  expect(await start(storage, [welcome, later], 6000)).toEqual([]);
  // With no messageId the key is a fingerprint of opened and message, so a new title makes a new
  // key and the message is delivered again.
  const changed = { ...later, message: { notification: { title: 'Komik lain' } } };
  expect(await start(storage, [changed], 6000)).toEqual([changed.message]);
});

test('a saved list that is not one starts afresh', async () => {
  // The closing brace is missing, so JSON.parse throws, which leads to the warning and an empty
  // set.
  const storage = memoryStorage({ [KEY]: '{"not":"a list"' });
  const warn = spyOnConsole('warn');
  expect(await start(storage, [welcome], 2000)).toEqual([welcome.message]);
  expect(warn).toHaveBeenCalled();
});
