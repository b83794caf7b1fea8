import { addedDateText, createdTimeOf, isNew } from './createdTime';
import { ScenePackModel } from './records';

const at = Date.parse('2027-01-03T10:00:00.000Z');

describe('createdTimeOf', () => {
  it.each([
    ['a Firestore timestamp', { toMillis: () => at }, at],
    ['an ISO text (demo database, catalogue file)', '2027-01-03T10:00:00.000Z', at],
    ['milliseconds (saved copy)', at, at],
    ["a timestamp's JSON form", { seconds: at / 1000, nanoseconds: 5_000_000 }, at + 5],
    ['a server time not yet confirmed', null, null],
    ['absent', undefined, null],
    ['a text that is no time', 'soon', null],
    ['a map of something else', { when: 'now' }, null],
  ])('reads %s', (_name, value, expected) => {
    expect(createdTimeOf(value === undefined ? {} : { createdAt: value })).toBe(expected);
  });

  it('carries the time into the record, and leaves an undated record as it was', () => {
    const pack = { title: 'T', link: 'l', image: 'i', credit: 'c' };
    expect(ScenePackModel.fromJson({ ...pack, createdAt: '2027-01-03T10:00:00.000Z' }, '')).toEqual(
      {
        ...pack,
        addedAt: at,
      },
    );
    expect(Object.keys(ScenePackModel.fromJson(pack, ''))).toEqual([
      'title',
      'image',
      'link',
      'credit',
    ]);
  });
});

it('says the day something was added, and whether it is still new', () => {
  expect(addedDateText(new Date(2027, 0, 3, 23, 59).getTime())).toBe('Added 3 Jan 2027');
  const day = 24 * 60 * 60 * 1000;
  expect(isNew(at, at + 6 * day)).toBe(true);
  expect(isNew(at, at + 7 * day)).toBe(false);
  // A device clock a little behind the server's still shows the mark.
  expect(isNew(at, at - 60_000)).toBe(true);
});
