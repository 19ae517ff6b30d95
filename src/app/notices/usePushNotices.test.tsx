import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ReactNode } from 'react';

import type { PushMessage } from '@/cloud/PushMessaging';
import { Providers, testServices } from '@/test/render';
import { useDialogs, type DialogHandle } from '@/ui/DialogHost';
import { DialogFrame } from '@/ui/DialogFrame';
import { usePushNotices, type PushNotices } from './usePushNotices';
import { NoticeInbox } from './noticeInbox';
import { NoticeInboxProvider } from './useNoticeInbox';
import { spyOnConsole } from '@/test/consoleSpy';
import { memoryStorage } from '@/test/memoryStorage';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => false), openURL: jest.fn(async () => true) }));

const message = (kind: string | undefined, extra: Partial<PushMessage> = {}): PushMessage => ({
  from: '/topics/semua',
  notification: { title: `Tajuk ${kind}`, body: `Isi ${kind}` },
  data: kind === undefined ? {} : { kind },
  ...extra,
});

async function mount(openPage?: (address: string) => void, inbox = new NoticeInbox(memoryStorage())) {
  const services = await testServices();
  const latest: { current: PushNotices | null } = { current: null };
  function Harness() {
    latest.current = usePushNotices(openPage);
    openers.show = useDialogs().show;
    return null;
  }
  render(
    <Providers services={services}>
      <NoticeInboxProvider inbox={inbox}>
        <Harness />
      </NoticeInboxProvider>
    </Providers>,
  );
  return latest as { current: PushNotices };
}

/** Opens another dialog (the registration, say) from the test. */
const openers: { show: ((render: (handle: DialogHandle) => ReactNode) => DialogHandle) | null } = { show: null };
function openOtherDialog(): DialogHandle {
  let handle: DialogHandle | null = null;
  act(() => {
    handle = openers.show!((self) => <DialogFrame title="Daftar Akaun" onClose={() => self.close()} />);
  });
  return handle!;
}

const buttonNames = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('push notices', () => {
  beforeEach(() => {
    spyOnConsole('log');
    spyOnConsole('error');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['appupdate', ['Update', 'Close']],
    ['newarticle', ['Ok']],
    ['newvideo', ['Ok']],
    ['newgag', ['Ok']],
    ['newevent', ['Ok']],
    ['ads', ['Interested', 'Close']],
    ['notify', ['Close']],
  ])('a "%s" notice shows its title, body and buttons %j', async (kind, buttons) => {
    const notices = await mount();
    act(() => notices.current.onMessage(message(kind)));
    expect(screen.getByText(`Tajuk ${kind}`)).toBeTruthy();
    expect(screen.getByText(`Isi ${kind}`)).toBeTruthy();
    expect(buttonNames().filter((name) => name !== 'Tutup')).toEqual(buttons);
    expect(console.log).toHaveBeenCalledWith('onMessage: ' + JSON.stringify(message(kind)));
  });

  it.each<[string, string, string[]]>([
    ['newgag', '/komik/g1', ['Lihat', 'Ok']],
    ['newarticle', '/artikel/a1', ['Lihat', 'Ok']],
    ['notify', '/video/tonton/v1', ['Lihat', 'Close']],
    // Not one of the app's pages: no "Lihat".
    ['newgag', 'https://example.com/komik/g1', ['Ok']],
    ['newgag', '/tiada/apa', ['Ok']],
    // Their own button opens the link outside the app.
    ['appupdate', '/komik/g1', ['Update', 'Close']],
    ['ads', '/komik/g1', ['Interested', 'Close']],
  ])('a "%s" notice with the link %j has the buttons %j', async (kind, link, buttons) => {
    const notices = await mount();
    act(() => notices.current.onMessage(message(kind, { data: { kind, link } })));
    expect(buttonNames().filter((name) => name !== 'Tutup')).toEqual(buttons);
  });

  it('"Lihat" closes the notice, opens its page and marks it read in the kept list', async () => {
    const openPage = jest.fn();
    const inbox = new NoticeInbox(memoryStorage());
    const notices = await mount(openPage, inbox);
    const data = { kind: 'newgag', link: '/komik/g1' };
    await act(async () => notices.current.onMessage(message('newgag', { messageId: 'm1', data })));
    expect(inbox.list()).toMatchObject([{ id: 'm1', title: 'Tajuk newgag', page: '/komik/g1', read: false }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lihat' })));
    expect(openPage.mock.calls).toEqual([['/komik/g1']]);
    expect(screen.queryByText('Tajuk newgag')).toBeNull();
    expect(inbox.list()).toMatchObject([{ id: 'm1', read: true }]);
  });

  it.each<['onLaunch' | 'onResume' | 'onMessage', string | undefined, boolean]>([
    ['onMessage', 'newgag', false],
    ['onResume', 'newarticle', true],
    ['onLaunch', 'notify', true],
  ])('a notice from %s of kind %j is kept, read %p; one the app does not show is not', async (path, kind, read) => {
    const inbox = new NoticeInbox(memoryStorage());
    const notices = await mount(undefined, inbox);
    await act(async () => notices.current[path](message('promo')));
    await act(async () => notices.current[path](message(kind, { messageId: 'm2' })));
    expect(inbox.list()).toMatchObject([{ id: 'm2', kind, title: `Tajuk ${kind}`, body: `Isi ${kind}`, read }]);
  });

  it.each([['promo'], [''], [undefined]])('a notice of kind %j shows nothing but is kept', async (kind) => {
    const notices = await mount();
    act(() => notices.current.onLaunch(message(kind)));
    expect(screen.queryByText(`Tajuk ${kind}`)).toBeNull();
    expect(notices.current.notice).toMatchObject({ kind: kind ?? '', title: `Tajuk ${kind}` });
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^onLaunch: /));
  });

  it.each([
    ['onMessage', 'onMessage: '],
    ['onLaunch', 'onLaunch: '],
    // A tap that brings the running app to the front opens it from a message as well.
    ['onResume', 'onLaunch: '],
  ] as const)('%s logs the message after %j', async (handler, prefix) => {
    const notices = await mount();
    act(() => notices.current[handler](message('newgag')));
    expect(console.log).toHaveBeenCalledWith(prefix + JSON.stringify(message('newgag')));
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('"Close" closes a "notify" notice', async () => {
    const notices = await mount();
    act(() => notices.current.onMessage(message('notify')));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Tajuk notify')).toBeNull();
  });

  it('"Interested" on a link that cannot be opened changes nothing on screen', async () => {
    const notices = await mount();
    act(() =>
      notices.current.onMessage(message('ads', { data: { kind: 'ads', link: 'https://example.com/tawaran' } })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Interested' })));
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://example.com/tawaran');
    expect(console.error).toHaveBeenCalledWith('Could not launch https://example.com/tawaran');
    expect(screen.getByText('Tajuk ads')).toBeTruthy();
    expect(notices.current.notice.link).toBe('https://example.com/tawaran');
  });

  it('a notice that arrives while another dialog is open waits for it to close; a newer one takes its place', async () => {
    const notices = await mount();
    const other = openOtherDialog();
    act(() => notices.current.onMessage(message('newgag')));
    act(() => notices.current.onMessage(message('newevent')));
    // Kept, logged, but not shown over what the reader is doing.
    expect(notices.current.notice).toMatchObject({ kind: 'newevent' });
    expect(screen.queryByText('Tajuk newgag')).toBeNull();
    expect(screen.queryByText('Tajuk newevent')).toBeNull();

    act(() => other.close());
    expect(await screen.findByText('Tajuk newevent')).toBeTruthy();
    expect(screen.queryByText('Tajuk newgag')).toBeNull();
  });

  it.each<['onLaunch' | 'onResume' | 'onMessage', string | undefined, string | null]>([
    ['onLaunch', '/artikel/a1', '/artikel/a1'],
    ['onResume', '/video/senarai/PL1', '/video/senarai/PL1'],
    ['onResume', '/acara', '/acara'],
    // While open the reader stays where they are.
    ['onMessage', '/artikel/a1', null],
    ['onResume', undefined, null],
    ['onResume', 'https://example.com/artikel/a1', null],
    ['onLaunch', '/tiada', null],
  ])('%s with "open" %j opens %j, and shows its dialog over it', async (path, open, opened) => {
    const openPage = jest.fn();
    const notices = await mount(openPage);
    const data = { kind: 'newarticle', ...(open === undefined ? {} : { open }) };
    act(() => notices.current[path](message('newarticle', { data })));
    expect(openPage.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(screen.getByText('Tajuk newarticle')).toBeTruthy();
  });

  it('takes the link from the sender when the message carries none', async () => {
    const notices = await mount();
    act(() => notices.current.onMessage(message('appupdate')));
    expect(notices.current.notice.link).toBe('/topics/semua');
  });

  it('leaves the notice as it was for a message without a notification part', async () => {
    const notices = await mount();
    act(() => notices.current.onMessage(message('newgag')));
    const before = notices.current.notice;
    act(() => notices.current.onMessage({ from: '/topics/semua', data: { kind: 'notify' } }));
    expect(notices.current.notice).toBe(before);
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('without a notification part') }),
    );
  });
});
