/*
 * Checks how a parsed history reply becomes labelled days, which sender name is taken from them,
 * and which replies count as readable at all.
 */
import { describe, expect, it } from 'vitest';
import { displayName, historyDays, readableHistory } from './history';

describe('historyDays', () => {
  it('keeps the labels and the messages in the order of the reply', () => {
    const days = historyDays({ chats: {
      'Mon 12 Jan': [{ type: 'received', from: 'Agency', chat: 'Hi' }, { type: 'sent', from: 'Ann', chat: 'Hello' }],
      'Tue 13 Jan': [{ type: '', from: 'Agency', chat: 'Shift tomorrow?' }],
    } });
    expect(days.map((day) => [day.label, day.messages.map((m) => m.chat)])).toEqual([['Mon 12 Jan', ['Hi', 'Hello']], ['Tue 13 Jan', ['Shift tomorrow?']]]);
  });

  // Odd shapes give an empty list rather than an error, and a label is dropped when its value is
  // not a list or holds no messages.
  it.each([
    [{ chats: [] }],
    [{ chats: {} }],
    [{}],
    [{ chats: 'none' }],
    [null],
    [{ chats: { 'Mon 12 Jan': 'not a list', 'Tue 13 Jan': [] } }],
  ])('has no days for %j', (reply) => {
    expect(historyDays(reply)).toEqual([]);
  });
});

describe('displayName', () => {
  it('is the sender of the last sent message, or empty without one', () => {
    // Both days hold a sent message and the later one wins, so "Ann" gives way to "Ann Lee".
    const days = historyDays({ chats: { a: [{ type: 'sent', from: 'Ann' }, { type: 'received', from: 'Agency' }], b: [{ type: 'sent', from: 'Ann Lee' }] } });
    expect(displayName(days)).toBe('Ann Lee');
    expect(displayName(historyDays({ chats: { a: [{ type: 'received', from: 'Agency' }] } }))).toBe('');
  });
});

// Even a bare text as the whole reply is readable; only a "chats" that is itself a text, number or
// boolean is refused.
describe('readableHistory', () => {
  it.each([
    [{ chats: {} }, true], [{ chats: [] }, true], [{}, true], [{ chats: null }, true], [[], true], ['text', true],
    [{ chats: { 'Monday 5 January 2026': [] } }, true],
    [{ chats: 'none' }, false], [{ chats: 3 }, false], [{ chats: true }, false],
  ])('%j → %s', (reply, readable) => {
    expect(readableHistory(reply)).toBe(readable);
  });
});
