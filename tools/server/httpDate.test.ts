/*
 * Checks which texts parseHttpDate takes as an HTTP-date and which instant it gives. One table
 * feeds one test body: each accepted text stands beside its instant in ISO form, each refused one
 * beside null. The refused rows sit close to the accepted ones, so loosening a pattern in case,
 * spacing, zone or digits makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { parseHttpDate } from './httpDate';

/** 2026-06-01, for the two-digit years of the RFC 850 form. */
const NOW = Date.UTC(2026, 5, 1);

describe('parseHttpDate', () => {
  it.each<[string, string | null]>([
    ['Sun, 06 Nov 1994 08:49:37 GMT', '1994-11-06T08:49:37.000Z'],
    ['Sunday, 06-Nov-94 08:49:37 GMT', '1994-11-06T08:49:37.000Z'],
    ['Sun Nov  6 08:49:37 1994', '1994-11-06T08:49:37.000Z'],
    ['Sun Nov 16 08:49:37 1994', '1994-11-16T08:49:37.000Z'],
    // A two-digit year more than 50 years ahead is in the past century.
    ['Monday, 01-Jan-76 00:00:00 GMT', '2076-01-01T00:00:00.000Z'],
    ['Monday, 01-Jan-77 00:00:00 GMT', '1977-01-01T00:00:00.000Z'],
    ['Thu, 29 Feb 2024 00:00:00 GMT', '2024-02-29T00:00:00.000Z'],
    ['Sat, 31 Dec 2016 23:59:60 GMT', '2017-01-01T00:00:00.000Z'],
    ['Mon, 01 Jan 0001 00:00:00 GMT', '0001-01-01T00:00:00.000Z'],
    // Not an HTTP-date, however Date.parse reads it.
    ['3000', null],
    ['2099-01-01', null],
    ['2099-01-01T00:00:00Z', null],
    ['yesterday', null],
    ['sun, 06 nov 1994 08:49:37 gmt', null],
    ['Sun, 06 Nov 1994 08:49:37 UTC', null],
    ['Sun, 6 Nov 1994 08:49:37 GMT', null],
    ['Sun, 06 Nov 94 08:49:37 GMT', null],
    [' Sun, 06 Nov 1994 08:49:37 GMT', null],
    ['Sun, 06 Nov 1994 08:49:37 GMT, Mon, 07 Nov 1994 08:49:37 GMT', null],
    ['Sun,  06 Nov 1994 08:49:37 GMT', null],
    ['Sun, 29 Feb 2023 00:00:00 GMT', null],
    ['Sun, 00 Nov 1994 08:49:37 GMT', null],
    ['Sun, 06 Nov 1994 24:00:00 GMT', null],
    ['Sun, 06 Nov 1994 08:60:00 GMT', null],
    ['Sun Nov 6 08:49:37 1994', null],
    ['Sun, 06-Nov-94 08:49:37 GMT', null],
  ])('reads %j as %s', (text, expected) => {
    // The fixed NOW keeps the two-digit years independent of the clock: with 2026, 76 is 2076,
    // exactly 50 ahead and kept, while 77 would be 51 ahead and becomes 1977.
    const time = parseHttpDate(text, NOW);
    // Null is kept apart because new Date(null) is the epoch.
    expect(time === null ? null : new Date(time).toISOString()).toBe(expected);
  });
});
