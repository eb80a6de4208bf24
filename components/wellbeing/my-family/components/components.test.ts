// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AvatarPicker from './AvatarPicker.vue';
import Award from './Award.vue';
import LabelBar from './LabelBar.vue';
import RangeSelector from './RangeSelector.vue';
import { MEDAL_MESSAGES, medalMessage } from './medals';

// Cells count from 1 and a tap asks for that many, except that tapping the cell equal to the
// current value asks for 0, as with 3 on 3. That is the way back to nothing.
describe('RangeSelector', () => {
  it.each([
    [0, 3, 3],
    [3, 3, 0],
    [3, 5, 5],
    [5, 1, 1],
  ])('from %i, tapping cell %i asks for %i', async (value, cell, expected) => {
    // The value is a prop, so the component reports the wanted count as an event and the test
    // reads it there.
    const wrapper = mount(RangeSelector, { props: { max: 5, icon: 'lemon', value } });
    await wrapper.findAll('button')[cell - 1]!.trigger('click');
    expect(wrapper.emitted('input')).toEqual([[expected]]);
  });

  // A count above the maximum marks just the cells there are: 11 of 8 gives 8.
  it('marks the cells up to the count and ignores taps when read-only', async () => {
    const wrapper = mount(RangeSelector, { props: { max: 8, icon: 'coffee', value: 11, readOnly: true } });
    expect(wrapper.findAll('.wb-range__cell.is-active')).toHaveLength(8);
    await wrapper.findAll('.wb-range__cell')[2]!.trigger('click');
    expect(wrapper.emitted('input')).toBeUndefined();
  });
});

describe('AvatarPicker', () => {
  it('marks nothing until a tap, then the tapped cell', async () => {
    const wrapper = mount(AvatarPicker);
    expect(wrapper.findAll('.is-selected')).toHaveLength(0);
    // Index 6 is the seventh button, and the event carries the avatar number 7, not the index.
    await wrapper.findAll('button')[6]!.trigger('click');
    expect(wrapper.emitted('input')).toEqual([[7]]);
    expect(wrapper.find('.is-selected').attributes('aria-label')).toBe('Avatar 7');
  });

  // The string '4' is accepted as a number at mounting. A later change of the prop does not move
  // the mark, so a parent cannot change the choice that way.
  it('takes its value only when mounted', async () => {
    const wrapper = mount(AvatarPicker, { props: { value: '4' } });
    // Vue updates the DOM asynchronously, so the mark is looked for after the next tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.is-selected').attributes('aria-label')).toBe('Avatar 4');
    await wrapper.setProps({ value: 1 });
    expect(wrapper.find('.is-selected').attributes('aria-label')).toBe('Avatar 4');
  });
});

// A total of 0 is treated like a missing one: the heading is absent, not "Total: 0".
describe('Award', () => {
  it.each([[undefined, false], [0, false], [3, true]])('total %s shows a heading: %s', (total, shown) => {
    const wrapper = mount(Award, { props: { icon: 'a.png', text: 'Weigh-in', gained: true, total } });
    expect(wrapper.find('.wb-award__total').exists()).toBe(shown);
    if (shown) expect(wrapper.find('.wb-award__total').text()).toBe(`Total: ${total}`);
  });
});

describe('LabelBar', () => {
  it('shows the picture at path over the icon, in the member colour, and reports taps', async () => {
    const wrapper = mount(LabelBar, { props: { icon: 'icon.png', path: 'photo.jpg', title: 'Poppy', subtitle: 'Edit Name', background: '9AC500' } });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').attributes('src')).toBe('photo.jpg');
    // The style is read back as rgb: hexadecimal 9A, C5 and 00 are 154, 197 and 0.
    expect(wrapper.find('button').attributes('style')).toContain('background-color: rgb(154, 197, 0)');
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });
});

// The random source is passed in to reach both ends of the list: with five texts, 0.9999 × 5 is
// 4.9995, whose whole part 4 is the last index.
describe('MEDAL_MESSAGES', () => {
  it('picks each text by the whole part of the fraction times the length', () => {
    expect(medalMessage(() => 0)).toBe(MEDAL_MESSAGES[0]);
    expect(medalMessage(() => 0.9999)).toBe(MEDAL_MESSAGES[MEDAL_MESSAGES.length - 1]);
  });
});
