import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, testServices } from '@/test/render';
import { layoutFor, textWidth } from '@/ui/theme';
import { HOME_TILES, homeLayout } from './HomeScreen';

describe('home screen', () => {
  it('greets the reader and offers the six sections in order', async () => {
    renderApp(await testServices());
    expect(await screen.findByText('Selamat Datang')).toBeTruthy();
    expect(HOME_TILES.map((tile) => tile.label)).toEqual(['Komik', 'Artikel', 'Video', 'Cerita', 'Acara', 'Profil']);
    for (const tile of HOME_TILES) expect(screen.getByRole('button', { name: tile.label })).toBeTruthy();
  });

  it('opens a section as a new page', async () => {
    renderApp(await testServices());
    fireEvent.press(await screen.findByRole('button', { name: 'Komik' }));
    expect(await screen.findByText('Kategori: ')).toBeTruthy();
  });

  it('opens the search page from "Cari" beside the greeting', async () => {
    renderApp(await testServices());
    fireEvent.press(await screen.findByRole('button', { name: 'Cari' }));
    expect(await screen.findByLabelText('Cari')).toHaveProp('placeholder', 'Cari komik, artikel, video, cerita, acara');
  });
});

describe('home layout', () => {
  // Phones upright and sideways, a laptop, a tablet with normal, large and very large text; 200 % zoom
  // on a phone with normal and large text (beyond that the tiles scroll).
  const windows = [
    [390, 844, [1, 1.5, 2]],
    [844, 390, [1, 1.5, 2]],
    [1280, 800, [1, 1.5, 2]],
    [768, 1024, [1, 1.5, 2]],
    [195, 422, [1, 1.5]],
  ] as const;
  test.each(
    windows.flatMap(([width, height, scales]) => scales.map((fontScale) => [width, height, fontScale] as const)),
  )('%i × %i at text size %f: the six tiles and their labels fit in the window', (width, height, fontScale) => {
    const shape = homeLayout(layoutFor(width, height, fontScale));
    const rows = HOME_TILES.length / shape.columns;
    const gridWidth = 2 * shape.margin + shape.columns * shape.tile + (shape.columns - 1) * shape.gap;
    const gridHeight = 2 * shape.gap + rows * shape.tile + (rows - 1) * shape.gap;
    if (shape.headerAt === 'top') {
      expect(shape.header + gridHeight).toBeLessThanOrEqual(height);
      expect(gridWidth).toBeLessThanOrEqual(width);
    } else {
      expect(gridHeight).toBeLessThanOrEqual(height);
      expect(shape.header + gridWidth).toBeLessThanOrEqual(width);
    }
    // A label, its longest at the size chosen, within its tile; an icon above it.
    expect(textWidth('Artikel', shape.labelSize, 1, 'bold')).toBeLessThanOrEqual(shape.tile - 2 * shape.padding);
    expect(shape.iconSize + shape.labelSize * 1.25).toBeLessThanOrEqual(shape.tile - 2 * shape.padding + 0.5);
  });

  test('as drawn for a phone upright: two columns, 50 of margin, the header a 3.5th of the height', () => {
    expect(homeLayout(layoutFor(390, 844))).toMatchObject({
      headerAt: 'top',
      columns: 2,
      margin: 50,
      header: 844 / 3.5,
      labelSize: 20,
    });
  });
});
