import { act, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { renderApp, testServices } from '@/test/render';
import { gag } from '@/test/comicFixtures';
import { spyOnConsole } from '@/test/consoleSpy';
import { linkedPage } from './openedLinks';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

describe('the page a link that opened the app names', () => {
  it.each<[string | null, string | null]>([
    ['https://lorvana.example/komik/g1', '/komik/g1'],
    ['https://lorvana.example/komik/g1/', '/komik/g1'],
    ['https://lorvana.example/artikel/a1?utm_source=wa#atas', '/artikel/a1'],
    ['https://lorvana.example/acara', '/acara'],
    ['lorvana://cerita/s1', '/cerita/s1'],
    ['lorvana://notis', '/notis'],
    // The home screen is there anyway; the rest is no page of the app.
    ['https://lorvana.example/', null],
    ['https://lorvana.example/seed/seed.json', null],
    ['https://lorvana.example/komik/..', null],
    ['http://lorvana.example/komik/g1', null],
    ['javascript:alert(1)', null],
    ['exp+lorvana://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081', null],
    ['bukan alamat', null],
    [null, null],
  ])('%s → %s', (url, page) => {
    expect(linkedPage(url)).toBe(page);
  });
});

describe('a link that opens the app on a phone', () => {
  beforeEach(() => spyOnConsole('log'));
  afterEach(() => jest.restoreAllMocks());

  it('lands on the page the web shows at that address, and a link that comes while it runs too', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('https://lorvana.example/komik/g1');
    renderApp(
      await testServices({
        collections: {
          gags: {
            g1: gag('Kucing Oren', '2026-12-25T08:30:00Z', ['Semua']),
            g2: gag('Ikan', '2026-12-24T08:30:00Z', ['Semua']),
          },
        },
      }),
    );
    expect(await screen.findByTestId('comic-card-g1')).toBeTruthy();
    const [, listener] = jest.mocked(Linking.addEventListener).mock.calls[0]!;
    act(() => listener({ url: 'lorvana://komik/g2' }));
    expect(await screen.findByTestId('comic-card-g2')).toBeTruthy();
  });
});
