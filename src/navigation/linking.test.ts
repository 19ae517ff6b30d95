import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

/** The stack an address opens: every route's name, and the top page's params. */
function opened(path: string) {
  const state = getStateFromPath(path, linking.config)!;
  return { names: state.routes.map((route) => route.name), params: state.routes.at(-1)!.params };
}

test.each([
  ['/artikel/artikel-lahirnya-felbrano', 'Article', { articleId: 'artikel-lahirnya-felbrano' }],
  [
    '/video/senarai/PLLorvanaFelbranoAnimasi0000000000',
    'Playlist',
    { playlistId: 'PLLorvanaFelbranoAnimasi0000000000' },
  ],
  // The card tapped rides in the query, so a reload keeps the page's title.
  ['/video/senarai/PL1?collectionId=v2', 'Playlist', { playlistId: 'PL1', collectionId: 'v2' }],
  ['/video/tonton/dQw4w9WgXcQ', 'VideoPlayer', { videoId: 'dQw4w9WgXcQ' }],
  ['/cerita/s1', 'Story', { storyId: 's1' }],
  ['/artikel', 'ArticlesFeed', undefined],
  ['/profil', 'Profile', undefined],
  ['/tiada/apa-apa', 'NotFound', undefined],
  // The addresses of before name nothing now: a story called "baca" is looked for, and not found.
  ['/video/senarai', 'NotFound', undefined],
  ['/artikel/baca', 'Article', { articleId: 'baca' }],
])('%s opens %s over the home screen', (path, name, params) => {
  const { names, params: given } = opened(path);
  expect(names).toEqual(['Home', name]);
  if (params) expect(given).toMatchObject(params);
});

test("a page's address holds its id and nothing else", () => {
  const path = getPathFromState(
    { index: 1, routes: [{ name: 'Home' }, { name: 'Story', params: { storyId: 's 3' } }] } as never,
    linking.config,
  );
  expect(path).toBe('/cerita/s%203');
  expect(opened(path).params).toEqual({ storyId: 's 3' });
});
