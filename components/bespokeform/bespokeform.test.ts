// @vitest-environment jsdom
// The builder forms page with a fake form-builder service and browser.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppConfig, AppController } from '../../core/config-types';
import { bare } from '../../core/http';
import { pageHandler, type Page } from '../../core/registry';
import { resetShell, shell } from '../../core/state';
import { fakeTransport } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { usePlatform } from '../../platform';
import { FakeInAppBrowser } from '../../platform/browser';
import { FakeNetwork } from '../../platform/network';
import { MemoryStore } from '../../platform/storage';
import pageFile from './bespokeform.html?raw';

beforeAll(async () => {
  testFramework();
  // Imported here rather than at the top, since static imports would run before testFramework();
  // loading it registers the handler looked up below.
  await import('./bespokeform');
});

let browser: FakeInAppBrowser;

beforeEach(() => {
  resetShell();
  browser = new FakeInAppBrowser();
  usePlatform({ network: new FakeNetwork(), storage: new MemoryStore(), inAppBrowser: browser });
  // The single controller sits at index 0, which the route's query index '0' points to.
  shell._data = { controllers: [{ id: 1, controller_type: 'bespokeform', content: [{}] }] as unknown as AppController[] } as AppConfig;
  shell.controllers = shell._data.controllers;
});

describe('builder forms page', () => {
  it.each([
    ['stays on the page', true, 1],
    ['was left before the list came', false, 0],
  ])('with one form, opens it when the candidate %s', async (_, stays, opened) => {
    // Resolves when the fake service is asked, so the test can wait for the request itself.
    let answer: () => void = () => {};
    const replied = new Promise<void>((resolve) => { answer = resolve; });
    fakeTransport(bare, () => {
      answer();
      return { body: { data: [{ id: 'f1', title: 'Induction' }] } };
    });
    const holder = document.createElement('div');
    holder.innerHTML = pageFile;
    const el = holder.firstElementChild as HTMLElement;
    document.body.append(el);
    pageHandler('bespokeform')?.({ name: 'bespokeform', el, route: { query: { index: '0' } } } as unknown as Page);
    // Removed in the same tick as the handler call, so the page is already detached when the list
    // arrives and 0 browsers should open.
    if (!stays) el.remove();
    await replied;
    // `replied` resolves before the fake has even returned its body. A zero timeout lets the
    // pending promise callbacks run first; without it the count could be read too early, and the 0
    // case would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.opened).toHaveLength(opened);
    el.remove();
  });
});
