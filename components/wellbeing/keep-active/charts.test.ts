/*
 * Pins how minutes become rings. A member's day is split into full hours and a remainder, while
 * the family gets one ring each, whose drawn value and legend text follow different limits.
 */
import { describe, expect, it } from 'vitest';
import { familyChart, memberChart, percentOfHour } from './charts';

describe('activity rings', () => {
  // 130 minutes is two full rings and 10 minutes over, floor(1000 / 60) = 16. An exact hour still
  // gets a last ring, at 0.
  it.each([[0, [0], '0 minutes'], [30, [50], '30 minutes'], [60, [100, 0], '60 minutes'], [130, [100, 100, 16], '130 minutes'], [69, [100, 15], '69 minutes']])(
    'a member day of %i minutes draws %j', (minutes, series, centre) => {
      const chart = memberChart([minutes], '2E76C6');
      expect(chart.series).toEqual(series);
      expect(chart.centreText).toBe(centre);
      expect(new Set(chart.colours)).toEqual(new Set(['#2E76C6']));
    });

  it('adds up a day of entries, minutes read as numbers', () => {
    expect(memberChart(['20', 40, '10'], '000000').series).toEqual([100, 16]);
  });

  it.each([[69, 115], [59, 98], [1, 1], [90, 150]])('%i minutes is %i percent in whole numbers', (minutes, percent) => {
    expect(percentOfHour(minutes)).toBe(percent);
  });

  // Nobody's ring vanishes: 0 minutes is drawn as 1. One minute also comes to 1, so both read 0%
  // in the legend, and 90 minutes draws 150 but reads 100%.
  it('draws the family at 1 for nothing, uncapped, and lists capped percents', () => {
    const chart = familyChart([
      { name: 'Hannah', colour: 'C50086', minutes_spent: 0 },
      { name: 'Tom', colour: '2E76C6', minutes_spent: '90' },
      { name: 'Poppy', colour: '9AC500', minutes_spent: 1 },
      { name: 'Alfie', colour: 'E8CF00', minutes_spent: 30 },
    ]);
    expect(chart.series).toEqual([1, 150, 1, 50]);
    expect(chart.legend).toEqual(['Hannah:  0%', 'Tom:  100%', 'Poppy:  0%', 'Alfie:  50%']);
    expect(chart.centreText).toBe('121 minutes');
  });

  it('a family without members draws nothing with 0 minutes', () => {
    expect(familyChart([])).toMatchObject({ series: [], centreText: '0 minutes' });
  });
});
