import { documentTitle } from './documentTitle';

test.each([
  ['Komik', 'Komik · Lorvana'],
  ['Mawanu Mencari Pelangi', 'Mawanu Mencari Pelangi · Lorvana'],
  // The home screen is the app itself.
  ['Lorvana', 'Lorvana'],
  ['', 'Lorvana'],
  ['   ', 'Lorvana'],
  [undefined, 'Lorvana'],
  ['  Artikel ', 'Artikel · Lorvana'],
])('a page titled %j: %j', (title, expected) => {
  expect(documentTitle(title)).toBe(expected);
});
