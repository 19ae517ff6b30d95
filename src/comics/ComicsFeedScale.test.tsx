/*
 * Seeds a store with 2000 comics, draws the feed over it and checks three costs: documents read,
 * cards mounted, and cards redrawn after one write. Redraws are counted through a mock around
 * readComic that still runs the real function, so the cards draw as usual. The count is cleared
 * between the first drawing and the write, so only the write's redraws remain.
 */
import { act, screen } from '@testing-library/react-native';

import type { NewDocumentData } from '@/cloud/DocumentStore';
import type { SeedJson } from '@/cloud/embedded/seedFormat';
import { renderPage, testServices, testSettings } from '@/test/render';
import { ComicsFeedScreen } from './ComicsFeedScreen';
import * as comicDocument from './comicDocument';
import { spyOnConsole } from '@/test/consoleSpy';

// Counts card renders: a card reads its document once per render.
jest.mock('./comicDocument', () => {
  const actual = jest.requireActual('./comicDocument');
  return { ...actual, readComic: jest.fn(actual.readComic) };
});
const readComic = comicDocument.readComic as jest.MockedFunction<typeof comicDocument.readComic>;

const COMICS = 2000;

function manyGags(count: number) {
  const gags: Record<string, Record<string, SeedJson>> = {};
  // Ids run from g0000 to g1999 and dates step by one hour, so a higher index is a newer comic and
  // "Komik 1999" heads the feed.
  for (let i = 0; i < count; i++) {
    gags[`g${String(i).padStart(4, '0')}`] = {
      title: `Komik ${i}`,
      date: { $timestamp: new Date(Date.UTC(2020, 0, 1) + i * 3_600_000).toISOString() },
      tag: ['Semua', 'Felbrano'],
      imageurl: `https://cdn.example.com/${i}.png`,
      likes: 0,
      event: '',
    };
  }
  return gags;
}

test(`a category of ${COMICS} comics reads one page, mounts only the cards near the screen, and a change redraws only its card`, async () => {
  spyOnConsole('log');
  const services = await testServices({ collections: { gags: manyGags(COMICS) } });
  renderPage('ComicsFeed', ComicsFeedScreen, { services });
  await screen.findByTestId('comics-list');
  expect(services.store.reads.total).toBe(testSettings().feedPageSize);

  const mounted = screen.queryAllByTestId(/^comic-card-/).length;
  // The figure for the record.
  process.stdout.write(`cards mounted for a ${COMICS}-comic snapshot: ${mounted}\n`);
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(10);
  expect(screen.getByText(`Komik ${COMICS - 1}`)).toBeTruthy();

  readComic.mockClear();
  // Built without padding, which matches the seeded id only while COMICS - 1 has four digits: 1999
  // gives g1999.
  const newest = `g${COMICS - 1}`;
  await act(async () => {
    services.store.putDocumentAsAdmin('gags', newest, {
      ...(services.store.peek('gags', newest) as NewDocumentData),
      likes: 9,
    });
  });
  await screen.findByText('9 suka');
  // A set of ids, because the changed card may draw more than once; what matters is that no other
  // card drew.
  const redrawn = new Set(readComic.mock.calls.map(([doc]) => doc.id));
  expect([...redrawn]).toEqual([newest]);
});
