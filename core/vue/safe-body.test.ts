// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SafeBody from './SafeBody.vue';

describe('SafeBody', () => {
  it('draws sanitized markup only', () => {
    // The sample mixes harmless markup with an event handler and a script, so the test fails both
    // when too much and when too little is removed.
    const wrapper = mount(SafeBody, { props: { body: '<p>Hello <b>there</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>' } });
    expect(wrapper.html()).toContain('<b>there</b>');
    expect(wrapper.html()).not.toContain('onerror');
    expect(wrapper.html()).not.toContain('<script');
  });
});
