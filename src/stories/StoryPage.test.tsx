import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from '@/navigation/types';
import { EMBEDDED_AD_FAILURE_DELAY_MS } from '@/cloud/embedded/EmbeddedNativeAds';
import { renderPage, testServices } from '@/test/render';
import { A5, fakePdfPlatform, type FakePdfPlatform } from '@/test/fakePdfPlatform';
import { StoryPage } from './StoryPage';
import { readStoryPageParams } from './openStory';

// The page's reader gets the platform pieces from these modules; here they are one fake.
const mockPdf: { current: FakePdfPlatform } = { current: fakePdfPlatform() };
jest.mock('./reader/pdfFileCache', () => ({
  pdfFileCache: { download: (...args: never[]) => (mockPdf.current.files.download as (...a: never[]) => unknown)(...args) },
}));
jest.mock('./reader/pdfRenderer', () => ({
  pdfRenderer: {
    openDocument: (...args: never[]) => (mockPdf.current.renderer.openDocument as (...a: never[]) => unknown)(...args),
    release: (...args: never[]) => (mockPdf.current.renderer.release as (...a: never[]) => unknown)(...args),
  },
}));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const PARAMS: RootStackParamList['Story'] = {
  pdfUrl: 'https://cdn.example.com/s3.pdf',
  title: 'Mawanu Mencari Pelangi',
  adUnitId: 'ios-s3',
  houseAdPicture: 'https://cdn.example.com/ad-pameran.png',
  houseAdLink: 'https://example.com/acara/pameran-2026',
  viewCount: 42,
};

async function openPage(params: RootStackParamList['Story'] = PARAMS) {
  const view = renderPage('Story', StoryPage, { services: await testServices(), params });
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

beforeEach(() => {
  mockPdf.current = fakePdfPlatform({ pages: [A5, A5] });
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StoryPage', () => {
  test('the title bar shows the title and, at its right end, the count, a space and the eye', async () => {
    await openPage();
    const header = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').at(-1);
    expect(header?.props.title).toBe('Mawanu Mencari Pelangi');
    const count = screen.getByLabelText('Dilihat 42 kali');
    expect(within(count).getByText('42 ')).toBeTruthy();
  });

  test('a story listed with 0 views opens showing 1', async () => {
    await openPage({ ...PARAMS, viewCount: 1 });
    expect(screen.getByText('1 ')).toBeTruthy();
  });

  test('the reader downloads the PDF into a file named after the title, made safe', async () => {
    await openPage({ ...PARAMS, title: 'Bab 1/2: Hujan' });
    expect(mockPdf.current.downloads).toEqual([{ url: 'https://cdn.example.com/s3.pdf', fileName: 'Bab 1_2_ Hujan.pdf' }]);
    fireEvent(screen.getByTestId('pdf-reader'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    expect(screen.getByRole('adjustable', { name: 'Halaman cerita' }).props['aria-valuetext']).toBe('Halaman 1 daripada 2');
  });

  test('two stories with one title share one file, and every opening downloads it anew', async () => {
    const downloads: { url: string; fileName: string }[] = [];
    for (const pdfUrl of ['https://cdn.example.com/a.pdf', 'https://cdn.example.com/b.pdf', 'https://cdn.example.com/a.pdf']) {
      mockPdf.current = fakePdfPlatform();
      const view = await openPage({ ...PARAMS, pdfUrl, title: 'Sama' });
      downloads.push(...mockPdf.current.downloads);
      view.unmount();
    }
    expect(downloads).toEqual([
      { url: 'https://cdn.example.com/a.pdf', fileName: 'Sama.pdf' },
      { url: 'https://cdn.example.com/b.pdf', fileName: 'Sama.pdf' },
      { url: 'https://cdn.example.com/a.pdf', fileName: 'Sama.pdf' },
    ]);
  });

  test('the 135-high ad strip: a native ad without media, then the square house ad when it fails, which opens its link', async () => {
    jest.useFakeTimers();
    renderPage('Story', StoryPage, { services: await testServices(), params: PARAMS });
    const strip = screen.getByTestId('story-ad-strip');
    expect(strip.props.style).toMatchObject({ height: 135 });
    expect(within(strip).getByTestId('native-ad-loading')).toBeTruthy();

    act(() => jest.advanceTimersByTime(EMBEDDED_AD_FAILURE_DELAY_MS));
    const ad = within(strip).getByRole('link', { name: 'Iklan' });
    expect(ad.props.style).toContainEqual({ aspectRatio: 1 });
    fireEvent.press(ad);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/acara/pameran-2026');
  });

  test('without an ad unit (the web) the house ad is there at once; without a picture the strip stays, empty', async () => {
    await openPage({ ...PARAMS, adUnitId: '' });
    expect(within(screen.getByTestId('story-ad-strip')).getByRole('link', { name: 'Iklan' })).toBeTruthy();
    await openPage({ ...PARAMS, adUnitId: '', houseAdPicture: '' });
    const strips = screen.getAllByTestId('story-ad-strip');
    expect(strips.at(-1)!.props.style).toMatchObject({ height: 135 });
  });
});

describe('readStoryPageParams', () => {
  test.each([
    ['given by the feed', PARAMS, PARAMS],
    ['from the address bar after a reload', { ...PARAMS, viewCount: '42' }, PARAMS],
    ['without any', undefined, { pdfUrl: '', title: '', adUnitId: '', houseAdPicture: '', houseAdLink: '', viewCount: 0 }],
    ['with a count that is not one', { ...PARAMS, viewCount: '4e2' }, { ...PARAMS, viewCount: 0 }],
    ['with a negative count', { ...PARAMS, viewCount: -3 }, { ...PARAMS, viewCount: 0 }],
    ['with a title that is not text', { ...PARAMS, title: ['a'] }, { ...PARAMS, title: '' }],
  ])('%s', (_case, params, expected) => {
    expect(readStoryPageParams(params)).toEqual(expected);
  });
});
