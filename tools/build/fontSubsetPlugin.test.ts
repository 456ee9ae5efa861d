import { describe, expect, it } from 'vitest';
import { characterSet, configTexts, unicodeRange } from './fontSubsetPlugin';

describe('the app fonts cut to the characters it draws', () => {
  it('keeps printable ASCII and every character of the configuration, without control characters', () => {
    const texts = configTexts({ title: 'Valdra', body: ['We’ll partner\nwith…'], nested: new Map([['a', { caption: 'Été' }]]) });
    const set = characterSet(texts);
    for (const character of ['A', 'z', '~', ' ', '’', '…', 'É', 'é']) expect(set).toContain(character);
    expect(set).not.toContain('\n');
  });

  it.each([
    ['a run of neighbours as one span', 'abcdx', 'U+61-64, U+78'],
    ['single characters', 'ac', 'U+61, U+63'],
    ['beyond the basic plane', String.fromCodePoint(0xf302, 0xf00a), 'U+F00A, U+F302'],
  ])('writes the unicode-range of %s', (_case, characters, range) => {
    expect(unicodeRange(characters)).toBe(range);
  });
});
