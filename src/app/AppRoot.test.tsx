import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PushMessage } from '@/cloud/PushMessaging';
import { spyOnConsole } from '@/test/consoleSpy';
import { renderApp, testServices } from '@/test/render';

const tapped = (title: string, open: string): PushMessage => ({
  from: '/topics/semua',
  notification: { title, body: 'Jom lihat' },
  data: { kind: 'newgag', open },
});

// The push wiring starts one second after the root.
const WIRED = { timeout: 5000 };

describe('a tapped notification on the whole app', () => {
  beforeEach(() => spyOnConsole('log'));
  afterEach(() => jest.restoreAllMocks());

  it('opens the page it names with its dialog over it: the one that started the app, and one that brought it back', async () => {
    const services = await testServices();
    renderApp(services);
    // Before anyone listens: the tap that started the app.
    act(() => services.push.deliver({ opened: true, message: tapped('Gag baru', '/komik') }));
    expect(await screen.findByText('Gag baru', {}, WIRED)).toBeTruthy();
    expect(screen.getByText('Kategori: ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    act(() => services.push.deliver({ opened: true, message: tapped('Acara baru', '/acara') }));
    expect(await screen.findByText('Acara baru')).toBeTruthy();
    expect(await screen.findByTestId('events-carousel')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^onLaunch: .*"\/komik"/));
    // Brought back by a tap: logged as an opening too.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^onLaunch: .*"\/acara"/));
    expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^onResume: /));
  });
});
