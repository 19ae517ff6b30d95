import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, testServices } from '@/test/render';
import { HOME_TILES } from './HomeScreen';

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
});
