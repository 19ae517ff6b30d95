import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderPage, testServices } from '@/test/render';
import { memoryStorage } from '@/test/memoryStorage';
import { keptNotice } from '@/test/noticeFixtures';
import { HomeScreen } from '../HomeScreen';
import { ProfileRoute } from '../ProfileRoute';
import { NoticeInbox, type KeptNotice } from './noticeInbox';
import { NoticesPage } from './NoticesPage';
import { NoticeInboxProvider } from './useNoticeInbox';

const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };

const kept = keptNotice;

/** An inbox holding `notices` (given oldest first), ready. */
async function inboxOf(...notices: KeptNotice[]) {
  const inbox = new NoticeInbox(memoryStorage());
  for (const notice of notices) void inbox.add(notice);
  // A change waits for the kept list to be read: once it is done, so is the list.
  await inbox.markRead('');
  return inbox;
}

function render(
  name: 'Notices' | 'Home' | 'Profile',
  inbox: NoticeInbox,
  services: Awaited<ReturnType<typeof testServices>>,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NoticeInboxProvider inbox={inbox}>{children}</NoticeInboxProvider>
  );
  const page = { Notices: NoticesPage, Home: HomeScreen, Profile: ProfileRoute }[name];
  return renderPage(name, page, { services, wrapper });
}

describe('the "Notis" page', () => {
  test('lists the notices newest first, the unread ones marked; none says so', async () => {
    const services = await testServices();
    render('Notices', await inboxOf(kept('lama', { read: true }), kept('baru')), services);
    const rows = await screen.findAllByTestId(/^notice-row-/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Tajuk baru, Belum dibaca', 'Tajuk lama']);
    expect(within(rows[0]!).getByText('Isi baru')).toBeTruthy();
    expect(within(rows[0]!).getByText('Dec 25, 2026')).toBeTruthy();

    render('Notices', await inboxOf(), services);
    expect(await screen.findByText('Tiada notis lagi.')).toBeTruthy();
  });

  test('opening one with a page marks it read and opens the page', async () => {
    const inbox = await inboxOf(kept('k', { page: '/komik/g1', link: '/komik/g1' }));
    render('Notices', inbox, await testServices());
    fireEvent.press(await screen.findByRole('button', { name: 'Tajuk k, Belum dibaca' }));
    expect(await screen.findByTestId('route-Comic')).toHaveTextContent('Comic {"comicId":"g1"}');
    await act(async () => {});
    expect(inbox.list()).toMatchObject([{ id: 'k', read: true }]);
  });

  test('opening one that leads nowhere shows it again, with its own buttons', async () => {
    const inbox = await inboxOf(kept('n', { kind: 'notify' }));
    render('Notices', inbox, await testServices());
    fireEvent.press(await screen.findByRole('button', { name: 'Tajuk n, Belum dibaca' }));
    const dialog = within(await screen.findByTestId('notice-notify'));
    expect(dialog.getByText('Isi n')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('notice-notify')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tajuk n' })).toBeTruthy();
  });
});

describe('the ways to "Notis"', () => {
  test.each<[string, number, string]>([
    ['none unread', 0, 'Notis'],
    ['two unread', 2, 'Notis, 2 belum dibaca'],
  ])('the home header has a bell to it, named with the unread count: %s', async (_case, unread, label) => {
    const inbox = await inboxOf(kept('a', { read: true }), ...Array.from({ length: unread }, (_, i) => kept(`u${i}`)));
    render('Home', inbox, await testServices());
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByTestId('route-Notices')).toBeTruthy();
  });

  test('the profile page has a row to it', async () => {
    const services = await testServices({ accounts: [AINA] });
    await services.auth.signIn(AINA.email, AINA.password);
    render('Profile', await inboxOf(kept('a')), services);
    fireEvent.press(await screen.findByRole('button', { name: 'Notis, 1 belum dibaca' }));
    expect(await screen.findByTestId('route-Notices')).toBeTruthy();
  });
});
