/*
 * Checks how stored data of any type becomes typed fields, and when a bad document is reported.
 * Values are read against one small schema, and the console spy shows whether a warning was
 * logged. Results and reports are remembered per data object, not per id, so whether a test passes
 * a new object or the same one again decides what it proves.
 */
import { Timestamp } from '@/cloud/DocumentStore';
import { COMMON_FIELDS, readContentDocument, type ContentSchema } from './contentDocument';
import { spyOnConsole } from '@/test/consoleSpy';

const SCHEMA = {
  ...COMMON_FIELDS,
  imageurl: 'text',
  likes: 'wholeNumber',
} as const satisfies ContentSchema;

const DATE = Timestamp.fromDate(new Date(2026, 11, 25, 9, 30));

/**
 * Holds exactly the schema's keys, so the fields read from it can be compared with it directly.
 */
const GOOD = {
  title: 'Kucing Oren',
  date: DATE,
  hidden: false,
  exclusive: true,
  tag: ['Semua', 'Felbrano'],
  imageurl: 'https://cdn.example.com/g1.png',
  likes: 3,
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = spyOnConsole('warn');
});

describe('readContentDocument', () => {
  test('a good document reads as stored, without a warning', () => {
    // The copy gives this test a data object that no earlier read has cached.
    const doc = readContentDocument('gags', 'g1', { ...GOOD }, SCHEMA);
    expect(doc).toMatchObject({ collection: 'gags', id: 'g1', problems: [] });
    expect(doc.fields).toEqual(GOOD);
    expect(warn).not.toHaveBeenCalled();
  });

  test('missing keys and stored nulls read as absent, without a warning', () => {
    const doc = readContentDocument('gags', 'g2', { title: null, likes: null }, SCHEMA);
    expect(doc.fields).toEqual({
      title: null,
      date: null,
      hidden: false,
      exclusive: false,
      tag: null,
      imageurl: null,
      likes: null,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  // The last column is the description of the value found, not the kind expected. NaN and 2.5 are
  // both "number" because neither is an integer, and a plain object with seconds and nanoseconds
  // is a "map" because only a real `Timestamp` instance passes.
  test.each([
    ['title', 42, null, 'whole number'],
    ['title', ['Kucing'], null, 'list'],
    ['date', '2026-12-25T08:30:00Z', null, 'text'],
    ['date', { seconds: 1798187400, nanoseconds: 0 }, null, 'map'],
    ['date', 1798187400000, null, 'whole number'],
    ['hidden', 'true', false, 'text'],
    ['exclusive', 1, false, 'whole number'],
    ['tag', 'Semua', null, 'text'],
    ['tag', ['Semua', 3], null, 'list'],
    ['imageurl', true, null, 'flag'],
    ['likes', 2.5, null, 'number'],
    ['likes', '12', null, 'text'],
    ['likes', Number.NaN, null, 'number'],
  ])('"%s" holding %p reads as %p and is reported as %s', (field, stored, expected, found) => {
    // A new object per row, since a data object already reported would not warn again. Only the
    // one field differs, so the other fields must still read as stored.
    const data = { ...GOOD, [field]: stored };
    const doc = readContentDocument('gags', 'bad-1', data, SCHEMA);

    expect(doc.fields).toEqual({ ...GOOD, [field]: expected });
    expect(doc.problems).toEqual([{ field, expected: SCHEMA[field as keyof typeof SCHEMA], found }]);
    expect(warn).toHaveBeenCalledTimes(1);
    const [line] = warn.mock.calls[0];
    expect(line).toContain('gags/bad-1');
    expect(line).toContain(`"${field}"`);
  });

  test('several bad fields: one warning for the document naming all of them, however often it is read', () => {
    const data = { ...GOOD, title: 7, date: 'yesterday', hidden: 'no', likes: -1.5 };
    // The same `data` object goes in five times: the first read checks and warns, the other four
    // return the cached document.
    for (let render = 0; render < 5; render++) readContentDocument('article', 'a9', data, SCHEMA);

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(
      'ContentDocument: article/a9 has fields of the wrong type, shown as absent: ' +
        '"title" (expected text, found whole number), "date" (expected timestamp, found text), ' +
        '"hidden" (expected flag, found text), "likes" (expected wholeNumber, found number)',
    );
  });

  // Three separate data objects give three warnings, although two share the id "x".
  test('each bad document warns once on its own; a new snapshot of a document is checked afresh', () => {
    readContentDocument('gags', 'x', { title: 1 }, SCHEMA);
    readContentDocument('gags', 'y', { title: 2 }, SCHEMA);
    readContentDocument('gags', 'x', { title: 3 }, SCHEMA);
    // The second word of the warning line is the collection and id.
    expect(warn.mock.calls.map(([line]) => (line as string).split(' ')[1])).toEqual(['gags/x', 'gags/y', 'gags/x']);
  });

  test('the same data read again gives the same object, so memoised cards do not redraw', () => {
    const data = { ...GOOD };
    // `toBe` compares identity: an equal but newly built object would fail here.
    expect(readContentDocument('gags', 'g1', data, SCHEMA)).toBe(readContentDocument('gags', 'g1', data, SCHEMA));
  });
});

describe('keys a document does not hold', () => {
  // `{}` inherits both `toString` and `constructor` from its prototype. Without the own-key check
  // the read would find functions there and report them as wrong types.
  test('an inherited key reads as absent, without a warning', () => {
    const doc = readContentDocument('gags', 'g3', {}, { toString: 'text', constructor: 'flag' } as const);
    expect(doc.fields).toEqual({ toString: null, constructor: false });
    expect(warn).not.toHaveBeenCalled();
  });
});
