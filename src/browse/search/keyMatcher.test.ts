import { describe, expect, it } from 'vitest';
import { matchKeys } from './keyMatcher';

const GALLERY_KEY = 'photo gallery Valdra (10) Valdra (10) Valdra (9) Valdra (9)';

describe('matchKeys', () => {
  it('scores a perfect match by its start position over 100', () => {
    const [match] = matchKeys([GALLERY_KEY], 'gallery');
    expect(match.index).toBe(0);
    expect(match.score).toBeCloseTo(0.06, 10);
  });

  it.each([
    ['starts at 59', 59, true],
    ['starts at 60', 60, true],
    ['starts at 61', 61, false],
    ['starts at 80', 80, false],
  ])('an exact occurrence that %s matches: %s', (_, position, matches) => {
    const key = `${'-'.repeat(position)}wallpaper`;
    expect(matchKeys([key], 'wallpaper').length > 0).toBe(matches);
  });

  it('compares in lower case and trims keys', () => {
    const keys = ['  Photo Gallery  ', 'other things'];
    expect(matchKeys(keys, 'GALLERY')).toEqual(matchKeys(keys, 'gallery'));
    expect(matchKeys(keys, 'photo gallery')).toEqual([{ index: 0, score: 0 }]);
  });

  it('lists an exact key first, then the others by score, equal scores in key order', () => {
    const keys = ['blue sea', 'the sea', 'sea', 'a sea', 'the sea'];
    const order = matchKeys(keys, 'sea').map((m) => m.index);
    expect(order[0]).toBe(2);
    expect(order).toEqual([2, 3, 1, 4, 0]);
  });

  it('allows typing errors within the threshold', () => {
    expect(matchKeys(['gallery'], 'galery').length).toBe(1);
    expect(matchKeys(['gallery'], 'zzzz')).toEqual([]);
  });

  describe('queries longer than 32 characters', () => {
    const keys = ['photo gallery one', 'nothing here', 'another photo set', 'with (brackets) inside'];

    it('match keys containing any word, each with 0.5, in key order', () => {
      const query = 'some words that include photo and go on';
      expect(query.length).toBeGreaterThan(32);
      expect(matchKeys(keys, query)).toEqual([
        { index: 0, score: 0.5 },
        { index: 2, score: 0.5 },
      ]);
    });

    it('escape regular-expression characters and treat runs of spaces as one separator', () => {
      const query = '(brackets)     ***  unrelated-words-here';
      expect(query.length).toBeGreaterThan(32);
      expect(matchKeys(keys, query)).toEqual([{ index: 3, score: 0.5 }]);
    });

    it('do not match everything through a leading space', () => {
      expect(matchKeys(keys, ' zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz')).toEqual([]);
    });

    it('still give an exact key score 0 ahead of word matches', () => {
      const long = 'a long key with more than thirty-two characters photo';
      expect(matchKeys([...keys, long], long.toUpperCase())[0]).toEqual({ index: 4, score: 0 });
    });
  });

  it('scores a blank query by Bitap rather than returning every key', () => {
    expect(matchKeys(['nospace', 'has space'], ' ').map((m) => m.index)).toEqual([1]);
  });
});
