import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { spyOnConsole } from '@/test/consoleSpy';
import { findShown, pressButton, textShown } from '@/test/pressButton';
import { renderApp, renderPage, testServices } from '@/test/render';
import { RENDER_FAILURE_TEXT, RenderBoundary } from '@/ui/RenderBoundary';
import { withPageBoundary } from './PageBoundary';

/** While set, the comics page throws on every render. */
const mockComics = { broken: false };

jest.mock('@/comics/ComicsFeedScreen', () => {
  const actual = jest.requireActual('@/comics/ComicsFeedScreen');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ComicsFeedScreen(props: object) {
      if (mockComics.broken) throw new Error('no gags');
      return createElement(actual.ComicsFeedScreen, props);
    },
  };
});

const article = {
  date: { $timestamp: '2026-12-01T04:00:00Z' },
  writer: 'Penulis',
  title: 'Tajuk Artikel',
  description: 'Ringkasan',
  thumbnailurl: 'https://cdn.example.com/a1.png',
  articleid: 'full-a1',
  showad: false,
};

/** Presses the button once it is there. */
const press = async (text: string) => {
  await findShown(text);
  pressButton(text);
};

beforeEach(() => {
  mockComics.broken = false;
  spyOnConsole('log');
});

test(`on ${Platform.OS} a page that throws says so and logs where, "Kembali" goes back, the other pages still work`, async () => {
  const errors = spyOnConsole('error');
  renderApp(await testServices({ collections: { article: { a1: article } as never } }));
  mockComics.broken = true;

  await press('Komik');
  await findShown(RENDER_FAILURE_TEXT.message);
  const logged = errors.mock.calls.find((call) => call[0] === 'ComicsFeed: could not render: no gags');
  expect(logged?.[1]).toEqual(new Error('no gags'));
  expect(logged?.[2]).toEqual(expect.stringContaining('RenderBoundary'));

  await press(RENDER_FAILURE_TEXT.back);
  await press('Artikel');
  await findShown('Tajuk Artikel');
  expect(textShown(RENDER_FAILURE_TEXT.message)).toBe(false);
});

test(`on ${Platform.OS} "Cuba lagi" mounts the page afresh, and "Kembali" on a page opened directly leads home`, async () => {
  spyOnConsole('error');
  const flaky = { broken: true, mounts: 0 };
  function Flaky() {
    useEffect(() => void flaky.mounts++, []);
    if (flaky.broken) throw new Error('broken');
    return <Text>{`Dipasang ${flaky.mounts}`}</Text>;
  }
  const services = await testServices();
  renderPage('Article', withPageBoundary('Article', Flaky), { services, params: { articleId: 'a1' } });
  await findShown(RENDER_FAILURE_TEXT.message);

  flaky.broken = false;
  await press('Cuba lagi');
  await waitFor(() => expect(flaky.mounts).toBe(1));
  expect(textShown(RENDER_FAILURE_TEXT.message)).toBe(false);

  await findShown('Dipasang 0');

  screen.unmount();
  flaky.broken = true;
  const Home = () => <Text>Laman utama</Text>;
  renderPage('Article', withPageBoundary('Article', Flaky), {
    services,
    params: { articleId: 'a1' },
    others: { Home },
  });
  await press(RENDER_FAILURE_TEXT.back);
  await findShown('Laman utama');
});

test(`on ${Platform.OS} the app's own boundary offers only "Cuba lagi"`, async () => {
  spyOnConsole('error');
  const Broken = () => {
    throw new Error('broken');
  };
  render(
    <RenderBoundary where="App">
      <Broken />
    </RenderBoundary>,
  );
  await findShown(RENDER_FAILURE_TEXT.message);
  expect(textShown('Cuba lagi')).toBe(true);
  expect(textShown(RENDER_FAILURE_TEXT.back)).toBe(false);
});
