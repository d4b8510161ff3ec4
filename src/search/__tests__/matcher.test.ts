/*
 * Pins the numbers the matcher gives and the order built from them. In the short-query cases a
 * score is the share of wrong letters plus the distance from the start in hundredths, 0 being best
 * and null no match. Queries over 32 characters that are not the exact text score a flat 0.5 when
 * one of their tokens is found.
 */
import { matchScore, matchTexts } from '../matcher';

/**
 * 26 letters and 6 digits make exactly 32, the longest query still scored by errors and distance:
 * one wrong letter gives 1/32, not 0.5.
 */
const ALPHABET_32 = 'abcdefghijklmnopqrstuvwxyz012345';

describe('matchScore', () => {
  // For example, "gallary" has one wrong letter in 7 and matches at position 6, giving 1/7 + 0.06,
  // about 0.203.
  it.each<[string, string, string, number | null]>([
    ['the exact text', 'photo gallery', 'photo gallery', 0],
    ['the exact text, other case and surrounding blanks', 'Photo Gallery', '  photo gallery ', 0],
    [
      'an exact text over 32 characters',
      'photo gallery gallery (16) gallery (16)',
      'photo gallery gallery (16) gallery (16)',
      0,
    ],
    ['a one-letter typo', 'gallary', 'photo gallery', 1 / 7 + 6 / 100],
    ['a letter missing', 'galery', 'photo gallery', 1 / 6 + 6 / 100],
    ['a match at the start', 'photo', 'photo gallery', 0],
    ['a match farther from the start', 'zebra', 'photo gallery zebra', 14 / 100],
    ['a match at 60, the threshold', 'zebra', '.'.repeat(60) + 'zebra', 0.6],
    ['a match at 61, past the threshold', 'zebra', '.'.repeat(61) + 'zebra', null],
    ['no match', 'zzz', 'photo gallery', null],
    ['upper case against lower', 'GALLERY', 'Photo Gallery', 6 / 100],
    ['exactly 32 characters, 10 in', ALPHABET_32, '..........' + ALPHABET_32, 10 / 100],
    ['exactly 32 characters, first one wrong', ALPHABET_32, 'X' + ALPHABET_32.slice(1), 1 / 32],
    ['over 32: a token found', 'photo ' + 'q'.repeat(30), 'Photo gallery', 0.5],
    ['over 32: no token found', 'zebra ' + 'q'.repeat(30), 'photo gallery', null],
    ['over 32: "+" taken literally', 'a+b ' + 'q'.repeat(30), 'x a+b y', 0.5],
    [
      'over 32: ".*" and "[a-z]+" taken literally',
      '.* [a-z]+ ^photo ' + 'q'.repeat(20),
      'photo gallery',
      null,
    ],
    ['over 32: "(16)" taken literally', '(16) ' + 'q'.repeat(30), 'gallery (16)', 0.5],
    ['over 32, ending in a blank', 'q'.repeat(33) + ' ', 'photo gallery', null],
  ])('%s', (_case, query, text, expected) => {
    const score = matchScore(query, text);
    // Null is tested apart from the numbers because 0 is the best score, not a miss.
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 10);
  });
});

describe('matchTexts', () => {
  it('lists only matching texts, lowest score first, ties in list order', () => {
    const texts = ['photo gallery zebra', 'zebra', 'nothing here', 'a zebra', 'zebra'];
    // "a zebra" matches at position 2 and so scores 0.02; the two exact texts tie at 0 and keep
    // their list order, 1 before 4.
    expect(matchTexts('zebra', texts)).toEqual([
      { index: 1, score: 0 },
      { index: 4, score: 0 },
      { index: 3, score: 0.02 },
      { index: 0, score: 0.14 },
    ]);
  });
});
