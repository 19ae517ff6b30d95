import {
  documentKeywords,
  KEYWORD_MAX_LENGTH,
  KEYWORDS_MAX_COUNT,
  keywordsOf,
  matchesWords,
  queryKeyword,
  searchWords,
} from './searchKeywords';

describe('searchWords', () => {
  test.each([
    ['Malay words, any case', 'Bulan yang MALU', ['bulan', 'yang', 'malu']],
    ['accents are taken off', 'Café Élégant naïf', ['cafe', 'elegant', 'naif']],
    ['a decomposed accent alike', 'Cafe\u0301', ['cafe']],
    [
      'punctuation ends a word',
      'Di Sebalik Tabir: Lahirnya Felbrano!',
      ['di', 'sebalik', 'tabir', 'lahirnya', 'felbrano'],
    ],
    ['a dash splits a doubled word', 'Kanak-kanak Riang', ['kanak', 'kanak', 'riang']],
    ['an apostrophe inside a word is dropped', "Jum'at, Qur\u2019an", ['jumat', 'quran']],
    ['digits are words, and stay with letters', 'Bab 12: 3D #7 (2026)', ['bab', '12', '3d', '7', '2026']],
    ['emoji end words and are not words', '🐱Kucing🍊Oren 👍🏽 1️⃣', ['kucing', 'oren', '1']],
    ['compatibility forms fold', 'ＦＥＬＢＲＡＮＯ ﬁlem', ['felbrano', 'filem']],
    ['nothing to find', ' — !? 🎉 ', []],
    ['a word longer than the bound is cut', 'Keterlaluanberlebihanpanjangnya', ['keterlaluanberlebiha']],
  ])('%s', (_, text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  test('a cut word keeps whole letters, never half of a pair', () => {
    const word = searchWords('𠀀'.repeat(30))[0]!;
    expect([...word]).toHaveLength(KEYWORD_MAX_LENGTH);
    expect(word).toBe('𠀀'.repeat(KEYWORD_MAX_LENGTH));
  });
});

describe('keywordsOf', () => {
  test.each([
    [
      'every start of each word, once',
      ['Kucing Oren'],
      ['k', 'ku', 'kuc', 'kuci', 'kucin', 'kucing', 'o', 'or', 'ore', 'oren'],
    ],
    ['shared starts once', ['Kanak-kanak'], ['k', 'ka', 'kan', 'kana', 'kanak']],
    ['several texts', ['Pasar', 'Ali'], ['p', 'pa', 'pas', 'pasa', 'pasar', 'a', 'al', 'ali']],
    ['digits', ['Edisi 2026'], ['e', 'ed', 'edi', 'edis', 'edisi', '2', '20', '202', '2026']],
    ['none', ['🎉 !!'], []],
  ])('%s', (_, texts, keywords) => {
    expect(keywordsOf(texts)).toEqual(keywords);
  });

  test('a very long title stays within the bounds, its first words whole', () => {
    const title = Array.from({ length: 120 }, (_, i) => `perkataan${i}panjangsekalilagi`).join(' ');
    const keywords = keywordsOf([title]);
    expect(keywords).toHaveLength(KEYWORDS_MAX_COUNT);
    expect(Math.max(...keywords.map((k) => [...k].length))).toBe(KEYWORD_MAX_LENGTH);
    expect(keywords).toContain('perkataan0panjangsek');
    expect(new Set(keywords).size).toBe(keywords.length);
  });
});

describe('documentKeywords', () => {
  test.each([
    ['gags', { title: 'Sarapan Felbrano', tag: ['Semua', 'Mawanu'] }, ['sarapan', 'felbrano', 'mawanu'], ['semua']],
    [
      'article',
      { title: 'Lahirnya', writer: 'Nadia Rahman', description: 'Kucing' },
      ['lahirnya', 'nadia', 'rahman'],
      ['kucing'],
    ],
    ['Story', { title: 'Bulan yang Malu', hidden: true }, ['bulan', 'malu'], []],
    ['video', { title: 'Animasi Pendek', tag: ['Semua', 'Lorvana'] }, ['animasi'], ['lorvana']],
    ['event', { title: 'Pameran Komik', tags: ['On Going'] }, ['pameran', 'komik'], ['going']],
    ['gags', { title: 42, tag: 'Felbrano' }, [], ['felbrano']],
  ])('%s %j', (collection, data, found, notFound) => {
    const keywords = documentKeywords(collection, data)!;
    for (const word of found) expect(keywords).toContain(word);
    for (const word of notFound) expect(keywords).not.toContain(word);
  });

  test('collections that are not searched get none', () => {
    expect(documentKeywords('article collection', { title: 'Lahirnya' })).toBeNull();
    expect(documentKeywords('UserAccount', { Username: 'Aina' })).toBeNull();
  });
});

describe('queryKeyword and matchesWords', () => {
  test.each([
    [['kucing', 'or'], 'kucing'],
    [['ab', 'cd'], 'ab'],
    [['𠀀𠀀𠀀', 'abcd'], 'abcd'],
    [[], null],
  ])('the store is asked for the longest of %j', (words, keyword) => {
    expect(queryKeyword(words)).toBe(keyword);
  });

  test.each([
    ['kuc', true],
    ['KUCING oren', true],
    ['oren kuc', true],
    ['kucing biru', false],
    ['cing', false],
    ['felbrano kucing', true],
  ])('"%s" against "Kucing Oren" by Felbrano: %s', (typed, found) => {
    expect(matchesWords(['Kucing Oren', 'Felbrano'], searchWords(typed))).toBe(found);
  });

  test('what a document is found by is in its keywords', () => {
    const texts = ['Keterlaluanberlebihanpanjangnya Café'];
    const keywords = keywordsOf(texts);
    for (const typed of ['keterlaluanberlebihanpanjangnya', 'CAF', 'café']) {
      const words = searchWords(typed);
      expect(keywords).toContain(queryKeyword(words));
      expect(matchesWords(texts, words)).toBe(true);
    }
  });
});
