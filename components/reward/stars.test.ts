/*
 * Checks the star card's rules as plain functions, mostly by tables that pair an input with its
 * exact result. No page or storage is involved, and the random source is passed in as a function
 * returning a fixed number, so star places are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { cardTexts, codeMatches, normaliseProgress, progressKey, starOffset } from './stars';

describe('normaliseProgress', () => {
  // A wrong length discards the whole list, while in a list of the right length only a literal
  // true survives: null, 'true' and 1 turn false one by one.
  it.each([
    ['nothing stored', undefined, 3, [false, false, false]],
    ['a stored list of the card size', [true, false, true], 3, [true, false, true]],
    ['a shorter list', [true, true], 3, [false, false, false]],
    ['a longer list', [true, true, true, true], 3, [false, false, false]],
    ['a list with holes and other values', [true, null, 'true', 1], 4, [true, false, false, false]],
    ['a value that is no list', { 0: true }, 1, [false]],
    ['a text', 'true', 1, [false]],
    ['a card without stars', [], 0, []],
  ])('%s', (_, stored, size, expected) => {
    expect(normaliseProgress(stored, size)).toEqual(expected);
  });
});

describe('codeMatches', () => {
  // Blanks count, so 'bright10 ' fails although only a space differs. A numeric code is compared
  // as text, which lets '1234' match 1234.
  it.each([
    ['BRIGHT10', 'bright10', true],
    ['Bright10', 'BRIGHT10', true],
    ['bright10 ', 'BRIGHT10', false],
    [' bright10', 'BRIGHT10', false],
    ['STAR1', 'STAR2', false],
    ['1234', 1234, true],
    ['', '', true],
    [' ', '', false],
    ['anything', null, false],
    ['anything', undefined, false],
    [null, 'STAR1', false],
    [undefined, undefined, false],
  ])('%j against %j: %j', (entered, code, matches) => {
    expect(codeMatches(entered, code)).toBe(matches);
  });
});

describe('starOffset', () => {
  // 0.0909 * 11 is 0.9999, floored to 0 and placed at 45; 0.091 * 11 is 1.001 and gives 46. A
  // source returning 1 yields 11, capped at 10, hence 55.
  it.each([
    [0, 45],
    [0.0909, 45],
    [0.091, 46],
    [0.5, 50],
    [0.9999, 55],
    [1, 55],
  ])('random %j places the star at %j%%', (random, offset) => {
    expect(starOffset(() => random)).toBe(offset);
  });

  it('reaches each of the eleven places', () => {
    // Takes the middle of each of eleven equal parts, so rounding cannot push a value into its
    // neighbour's place.
    const seen = new Set(Array.from({ length: 11 }, (_, i) => starOffset(() => (i + 0.5) / 11)));
    expect([...seen].sort((a, b) => a - b)).toEqual([45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55]);
  });
});

describe('cardTexts', () => {
  const view = { app_view_title: 'Collect five stars', app_view_description: 'free lunch' };

  it.each([
    [3, 'Collect five stars', 'You only need 3 stars to claim your...', false],
    [1, 'Collect five stars', 'You only need 1 stars to claim your...', false],
    [0, 'Congratulations!', 'You can now claim your...', true],
  ])('with %j to go', (toGo, header, lead, complete) => {
    const texts = cardTexts(toGo, view);
    expect([texts.header, texts.lead, texts.reward, texts.complete]).toEqual([header, lead, 'free lunch', complete]);
    expect(texts.closing).toBe(complete ? 'Get the redeem code from the cashier!' : undefined);
  });
});

// Progress is found on the device by this exact text; another key would make stored cards start
// empty.
it('keys the progress by the tile id', () => {
  expect(progressKey(12)).toBe('rewardStepsCollected12');
});
