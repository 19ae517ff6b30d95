import { memoryStorage } from '@/test/memoryStorage';
import { keptNotice } from '@/test/noticeFixtures';
import { spyOnConsole } from '@/test/consoleSpy';
import { NOTICES_KEPT, NoticeInbox, readKept, withNotice, withRead, type KeptNotice } from './noticeInbox';

const kept = keptNotice;
const ids = (list: readonly KeptNotice[] | null) => list?.map((notice) => notice.id);

describe('the kept list', () => {
  test('a new notice comes first; one with the same id takes its place; only the newest 50 stay', () => {
    let list: readonly KeptNotice[] = [];
    for (let i = 1; i <= NOTICES_KEPT + 5; i++) list = withNotice(list, kept(`n${i}`));
    expect(list).toHaveLength(NOTICES_KEPT);
    expect(list[0]!.id).toBe('n55');
    expect(list[NOTICES_KEPT - 1]!.id).toBe('n6');
    list = withNotice(list, kept('n30', { title: 'Lagi' }));
    expect(list).toHaveLength(NOTICES_KEPT);
    expect(list.slice(0, 2).map((notice) => [notice.id, notice.title])).toEqual([
      ['n30', 'Lagi'],
      ['n55', 'Tajuk n55'],
    ]);
  });

  test('marking one read changes only that one', () => {
    const list = [kept('a'), kept('b'), kept('c', { read: true })];
    const after = withRead(list, 'b');
    expect(after.map((notice) => notice.read)).toEqual([false, true, true]);
    expect(after[0]).toBe(list[0]);
    expect(withRead(list, 'tiada').map((notice) => notice.read)).toEqual([false, false, true]);
  });

  test.each<[string, string | null, string[]]>([
    ['nothing kept', null, []],
    ['not JSON', '{[', []],
    ['not a list', '{"id":"a"}', []],
    [
      'entries that are no notices are left out',
      JSON.stringify([
        kept('a'),
        null,
        'teks',
        { ...kept('b'), title: 7 },
        { ...kept('c'), receivedAt: 'semalam' },
        kept('d'),
      ]),
      ['a', 'd'],
    ],
  ])('reads back %s', (_case, stored, expected) => {
    expect(ids(readKept(stored))).toEqual(expected);
  });

  test("a kept page is taken only while it is one of the app's pages", () => {
    const stored = JSON.stringify([kept('a', { page: '/komik/g1' }), kept('b', { page: 'https://example.com/' })]);
    expect(readKept(stored).map((notice) => notice.page)).toEqual(['/komik/g1', null]);
  });
});

describe('the inbox on the device', () => {
  test('keeps what it was given across starts, in order, and tells its listeners', async () => {
    const storage = memoryStorage();
    const first = new NoticeInbox(storage);
    const told = jest.fn();
    first.subscribe(told);
    void first.add(kept('a'));
    void first.add(kept('b'));
    await first.markRead('a');
    expect(ids(first.list())).toEqual(['b', 'a']);
    expect(told).toHaveBeenCalled();

    const again = new NoticeInbox(storage);
    expect(again.list()).toBeNull();
    await again.markRead('b');
    expect(again.list()?.map((notice) => [notice.id, notice.read])).toEqual([
      ['b', true],
      ['a', true],
    ]);
  });

  test('a storage that fails is only logged: the list lives on in memory', async () => {
    const warn = spyOnConsole('warn');
    const failing = {
      getItem: async () => {
        throw new Error('rosak');
      },
      setItem: async () => {
        throw new Error('penuh');
      },
    };
    const inbox = new NoticeInbox(failing);
    await inbox.add(kept('a'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(inbox.list())).toEqual(['a']);
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('Notices: the kept notices could not be read: rosak'),
      expect.stringContaining('Notices: the notices could not be kept: penuh'),
    ]);
    warn.mockRestore();
  });
});
