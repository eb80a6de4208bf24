import { beforeEach, describe, expect, it, vi } from 'vitest';

const notify = vi.hoisted(() => vi.fn());
vi.mock('../../core/app/notify', () => ({ displayNotification: notify }));

import { clearRegistry, componentObject, registerComponent } from '../../core/registry';
import { openDocument, registerDocumentScreen } from './index';

beforeEach(() => {
  clearRegistry();
  notify.mockReset();
});

describe('openDocument', () => {
  it.each([
    ['form', 'esignForm', true],
    ['file', 'esignPdf', true],
    ['video', 'esignVideo', true],
    ['reference', undefined, false],
    ['idcheck', undefined, false],
    ['toString', undefined, false],
    [undefined, undefined, false],
  ])('a row of type %s opens %s', (type, opener, opens) => {
    const opened: [string, unknown][] = [];
    for (const [key, name] of [['esign-form', 'esignForm'], ['esign-pdf', 'esignPdf'], ['esign-video', 'esignVideo']] as const) {
      registerComponent(key, { object: { init: (id: unknown) => opened.push([name, id]) } });
    }
    const callback = vi.fn();
    expect(openDocument(type, '7101', callback)).toBe(opens);
    expect(opened).toEqual(opener ? [[opener, '7101']] : []);
  });

  it('opens nothing when the screen is not there', () => {
    expect(openDocument('form', 7101)).toBe(false);
  });
});

describe('a document screen', () => {
  it('whose code cannot load says so and still runs the hub screen\'s callback', async () => {
    const opener = registerDocumentScreen('esign-form', 'This form could not be shown. Please try again.', () => Promise.reject(new Error('offline')));
    expect(componentObject('esignForm')).toBe(opener);
    const callback = vi.fn();
    opener.init(7101, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(notify).toHaveBeenCalledWith('Sorry!', 'This form could not be shown. Please try again.');
  });
});
