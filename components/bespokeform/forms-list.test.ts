import { describe, expect, it } from 'vitest';
import { formPage, formsOf } from './forms-list';

describe('formsOf', () => {
  it.each([
    [{ data: [{ id: 'f1', title: 'Induction' }, { id: 7, title: 'Survey' }] }, [{ id: 'f1', title: 'Induction' }, { id: '7', title: 'Survey' }]],
    [{ data: [{ id: 'f1' }, { title: 'no id' }, null, { id: '' }] }, [{ id: 'f1', title: '' }]],
    [{ data: [] }, []],
    [{ data: 'none' }, undefined],
    [{}, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('%j', (reply, forms) => {
    expect(formsOf(reply)).toEqual(forms);
  });
});

describe('formPage', () => {
  it('names the form as one value after the share path', () => {
    expect(formPage({ id: 'a/b?c', title: '' })).toMatch(/#\/share\/a%2Fb%3Fc$/);
  });
});
