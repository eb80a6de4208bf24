// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AppController } from '../../config-types';
import type { Tab } from '../tiles';
import { fillerCount, placements, randomColour, renderLayout, type LayoutContext } from './layouts';
import { fixtureDate, getDateEnding } from './fixtures';

/**
 * The id starts at 100 while index, order and picture number follow the position, so an assertion
 * that mixes up id and index fails. `fields` is spread last and wins, but nothing is derived from
 * it: overriding `type` leaves `pageUrl` at its `single` form.
 */
function tab(i: number, fields: Partial<Tab> = {}): Tab {
  return {
    id: 100 + i, name: `Tile ${i}`, order: i, type: 'single', image: `https://pics.example/${i}.jpg`, icon: 'vn-info', index: i,
    hideLabel: false, hexColour: '', colorMode: 'normal', pageUrl: `/components/single/single/?index=${i}&child=0&type=single`, ...fields,
  };
}
/**
 * The same `fields` go to every tile; a test that needs tiles to differ lists them with `tab`
 * itself.
 */
const tabs = (n: number, fields: Partial<Tab> = {}) => Array.from({ length: n }, (_, i) => tab(i, fields));

/**
 * The primary and secondary colours differ so that a test can tell which one a layout took. The
 * fixed draw of 0.5 keeps billboard colours repeatable, and `pageExists` answers true so that
 * links keep their `pageUrl` unless a test overrides it.
 */
function context(fields: Partial<LayoutContext> = {}): LayoutContext {
  return {
    primary: '#1f5f8b', secondary: '#0f6e6e', headerLogo: 'https://pics.example/logo.png', agencyName: 'Brightwork',
    controllers: [], random: () => 0.5, pageExists: () => true, ...fields,
  };
}

/**
 * Goes through `renderLayout`, so the name check and the renderer table are exercised too. The
 * markup is parsed into a detached element, and assertions read the resulting DOM instead of
 * comparing strings. `links` holds the tile anchors; fixture cards and filler cells have to be
 * looked up in `area`.
 */
function draw(layout: string, list: Tab[], fields: Partial<LayoutContext> = {}) {
  const result = renderLayout(layout, list, context(fields));
  const area = document.createElement('div');
  area.innerHTML = result.tiles.value;
  return { area, result, links: [...area.querySelectorAll<HTMLAnchorElement>('a.home-tile')] };
}

describe('placement patterns', () => {
  const shapes = (layout: Parameters<typeof placements>[0], n: number, viewport: 'phone' | 'tablet') => placements(layout, n).map((p) => p[viewport]);

  // The pattern repeats every five tiles: positions 0 and 5 give `i % 5 === 0` and are full. Seven
  // tiles are enough to show the start of the second group.
  it('billboard-squares: a wide tile, two rows of two squares, again (7 tiles), on phones and tablets', () => {
    const expected = ['full', 'square', 'square', 'square', 'square', 'full', 'square'];
    expect(shapes('billboard-squares', 7, 'phone')).toEqual(expected);
    expect(shapes('billboard-squares', 7, 'tablet')).toEqual(expected);
  });

  it('billboard-squares-mod: only the first tile is wide', () => {
    expect(shapes('billboard-squares-mod', 5, 'phone')).toEqual(['full', 'square', 'square', 'square', 'square']);
  });

  // Position modulo 4 decides: 0 is full, 1 is tall, 2 and 3 are squares. Six tiles stop after the
  // second group's tall cell, and nothing is added to fill the space beside it.
  it('billboard-v2: wide, then a tall tile beside two stacked squares; a group that ends early (6 tiles)', () => {
    expect(shapes('billboard-v2', 6, 'phone')).toEqual(['full', 'tall', 'square', 'square', 'full', 'tall']);
  });

  // On phones, positions 0 and 1 of each group of four are full and 2 and 3 are squares, so the
  // fifth tile starts a new group as full. The tablet shape ignores the position.
  it('clear-tiles: full, full, two halves, full on a phone (5 tiles); all halves on a tablet', () => {
    expect(shapes('clear-tiles', 5, 'phone')).toEqual(['full', 'full', 'square', 'square', 'full']);
    expect(shapes('clear-tiles', 5, 'tablet')).toEqual(Array(5).fill('square'));
  });

  // The outer modulo matters for full rows: 4 tiles in 4 columns give 4 - 0 = 4, which it turns
  // into 0 instead of a whole empty row. For 5 tiles it is 4 - 1 = 3.
  it.each([[0, 4, 0], [4, 4, 0], [5, 4, 3], [7, 4, 1], [7, 3, 2], [9, 3, 0], [1, 3, 2]])(
    '%i tiles in %i columns need %i empty cells', (count, columns, fillers) => expect(fillerCount(count, columns)).toBe(fillers));

  // Phones and tablets have different column counts, so each viewport gets its own set of cells.
  // Seven circles leave 1 over in three columns (2 fillers) and 3 over in four (1 filler). Six
  // square cards leave 2 over in four columns, so 2 fillers.
  it('circle-icons completes the last row for phones and tablets; business-square for tablets only', () => {
    const circles = draw('circle-icons', tabs(7)).area;
    expect(circles.querySelectorAll('.filler-phone')).toHaveLength(2);
    expect(circles.querySelectorAll('.filler-tablet')).toHaveLength(1);
    const squares = draw('business-square', tabs(6)).area;
    expect(squares.querySelectorAll('.filler-tablet')).toHaveLength(2);
    expect(squares.querySelectorAll('.filler-phone')).toHaveLength(0);
  });

  it('draws the shapes as classes for each viewport', () => {
    const { links } = draw('clear-tiles', tabs(3));
    expect(links.map((a) => [a.classList.contains('phone-full'), a.classList.contains('tablet-square')])).toEqual([[true, true], [true, true], [false, true]]);
  });
});

describe('random colours', () => {
  // The draw is scaled by 0xdddddd and rounded down: 0.5 gives 7270126, which is 6eeeee. Small
  // values are padded to six digits, as in 000abc. A draw of 1 lies outside the stated range, and
  // the cap brings it down to dddddc.
  it.each([[0, '#000000'], [0x0abc / 0xdddddd, '#000abc'], [0.5, '#6eeeee'], [0.999999999, '#dddddc'], [1, '#dddddc']])(
    'a draw of %d gives %s', (draw, colour) => expect(randomColour(() => draw)).toBe(colour));

  // The first tile has a usable picture and must not consume a draw; if it did, the second would
  // get 0.2 and the third the 0 that stands in once the list runs out. An address that `cssUrl`
  // refuses counts as no picture, so the third tile takes a colour as well.
  it('goes to billboard tiles without a picture only, one draw each', () => {
    const draws = [0.1, 0.2];
    const { links } = draw('billboard-squares', [tab(0), tab(1, { image: '' }), tab(2, { image: 'javascript:alert(1)' })], { random: () => draws.shift() ?? 0 });
    expect(links[0]?.style.backgroundImage).toContain('https://pics.example/0.jpg');
    expect(links[1]?.style.backgroundColor).toBe('rgb(22, 47, 201)'); // #162fc9
    expect(links[2]?.getAttribute('style')).not.toContain('javascript');
    expect(links[2]?.style.backgroundColor).toBe('rgb(44, 95, 146)'); // #2c5f92
  });
});

describe('what a tile shows', () => {
  // A link inside the label would end the tile's own link when the browser parses it, so the inner
  // link is unwrapped and its text kept. The picture goes, and the script goes together with its
  // content.
  it('a label is configuration markup: sanitized, kept inline', () => {
    const { links } = draw('business', [tab(0, { name: '<b>Pay</b> <img src=x onerror="alert(1)"><a href="https://x">day</a><script>bad()</script>' })]);
    const label = links[0]?.querySelector('.home-tile-label');
    expect(label?.innerHTML).toBe('<b>Pay</b> day');
    expect(links[0]?.querySelectorAll('a')).toHaveLength(0);
  });

  // These renderers pass `hiddenLabel` to `tileLink`, which writes the `aria-label`. The name is
  // reduced to plain text there, because tags in an attribute would be read out as characters.
  it.each(['social-white', 'business-square', 'billboard-squares', 'billboard-squares-mod', 'clear-tiles', 'billboard-v2'])(
    '%s hides a label when asked and names the link instead', (layout) => {
      const { links } = draw(layout, [tab(0, { hideLabel: true, name: '<i>Our</i> team' })]);
      expect(links[0]?.querySelector('.home-tile-label')).toBeNull();
      expect(links[0]?.getAttribute('aria-label')).toBe('Our team');
    });

  // These four renderers never look at `hideLabel`, so they draw the label and set no
  // `aria-label`.
  it.each(['business', 'list-icons', 'circle-icons', 'big-area'])('%s shows the label whatever hideLabel says', (layout) => {
    const { links } = draw(layout, [tab(0, { hideLabel: true })]);
    expect(links[0]?.querySelector('.home-tile-label')?.textContent).toBe('Tile 0');
  });

  // `pageExists` is asked by tile type. The class is what `bindUnavailableTiles` searches for to
  // attach its notice, so renaming it here means renaming it there.
  it('each tile links to its page; one whose page is not in this build says so instead', () => {
    const { links } = draw('business', [tab(0), tab(1, { type: 'fixture' })], { pageExists: (type) => type !== 'fixture' });
    expect(links[0]?.getAttribute('href')).toBe('/components/single/single/?index=0&child=0&type=single');
    expect(links[1]?.getAttribute('href')).toBe('#');
    expect(links[1]?.classList.contains('home-tile-unavailable')).toBe(true);
  });

  // The known icon is the counterexample: without it, a lookup that answered the fallback for
  // every name would pass.
  it('an unknown icon draws the fallback glyph, never an empty square', () => {
    const { links } = draw('business', [tab(0, { icon: 'vn-no-such-icon' }), tab(1, { icon: 'vn-star' })]);
    expect(links.map((a) => a.querySelector('.home-tile-icon')?.classList.contains('vn-apps'))).toEqual([true, false]);
  });

  // Normal cards put the tint on the icon and white on the card; inverted cards swap the two. The
  // tint is the first usable value of tile colour and secondary colour, so the third tile's text
  // with a second CSS rule in it is rejected and #0f6e6e is used.
  it('business-square: normal cards are white with the tile colour, inverted cards take it, and a bad colour falls back', () => {
    const { links } = draw('business-square', [
      tab(0, { hexColour: '#aa0000' }), tab(1, { colorMode: 'inverted' }), tab(2, { colorMode: 'inverted', hexColour: 'red;background:url(x)' }),
    ]);
    // Pairs the card's background with its icon's colour; the DOM reports hex colours in `rgb()`
    // form.
    const look = (a?: HTMLElement) => [a?.style.backgroundColor, a?.querySelector<HTMLElement>('.home-tile-icon')?.style.color];
    expect(look(links[0])).toEqual(['rgb(255, 255, 255)', 'rgb(170, 0, 0)']);
    expect(look(links[1])).toEqual(['rgb(15, 110, 110)', 'rgb(255, 255, 255)']);
    expect(look(links[2])).toEqual(['rgb(15, 110, 110)', 'rgb(255, 255, 255)']);
  });

  it('list-icons and circle-icons colour the icon with the tile colour, else the secondary colour', () => {
    for (const layout of ['list-icons', 'circle-icons']) {
      const { links } = draw(layout, [tab(0, { hexColour: '#aa0000' }), tab(1)]);
      expect(links.map((a) => a.querySelector<HTMLElement>('.home-tile-icon')?.style.color)).toEqual(['rgb(170, 0, 0)', 'rgb(15, 110, 110)']);
    }
  });

  // Unlike the square billboards, this layout takes no random draw: the ground is `primary`. An
  // empty picture value is left out of the style altogether.
  it('billboard-v2 without a picture stands on the agency colour', () => {
    const { links } = draw('billboard-v2', [tab(0, { image: '' })]);
    expect(links[0]?.style.backgroundColor).toBe('rgb(31, 95, 139)');
    expect(links[0]?.style.backgroundImage).toBe('');
  });
});

describe('the logo area', () => {
  // `clear-tiles` is absent from this table because it answers an object with a replacement, which
  // the next test covers.
  it.each([
    ['social-white', 'keep'], ['business', 'keep'], ['business-square', 'keep'], ['list-icons', 'keep'], ['circle-icons', 'keep'],
    ['billboard-squares', 'remove'], ['billboard-squares-mod', 'remove'], ['big-area', 'remove'], ['billboard-v2', 'remove'],
  ])('%s: %s', (layout, logo) => expect(renderLayout(layout, tabs(2), context()).logo).toBe(logo));

  // The `typeof` check narrows the union for the compiler; if the layout answered a plain word
  // instead, `toContain` would receive false and the test would fail.
  it('clear-tiles replaces it by a header band with the logo, or the agency name without one', () => {
    const withLogo = renderLayout('clear-tiles', tabs(1), context()).logo;
    expect(typeof withLogo === 'object' && withLogo.replace.value).toContain('src="https://pics.example/logo.png"');
    const without = renderLayout('clear-tiles', tabs(1), context({ headerLogo: '' })).logo;
    expect(typeof without === 'object' && without.replace.value).toContain('<span class="ct-header-name">Brightwork</span>');
  });

  // Names are matched exactly, so the capital in `Business` is enough to miss. The logo area is
  // kept in that case, so the page does not lose it as well.
  it.each([undefined, '', 'Business', 'nonsense'])('the layout %j is none of the ten: the tile area stays empty', (layout) => {
    expect(renderLayout(layout, tabs(3), context())).toEqual({ tiles: expect.objectContaining({ value: '' }), logo: 'keep' });
  });
});

describe('big-area', () => {
  const team = (name: string) => ({ app_sub_view_title: name, app_sub_view_image: `https://pics.example/${name}.png` });
  // Only the first content entry is read, so one is enough. The shared id does no harm, since
  // `fixtureCard` finds its controller by the tile's `index`.
  const fixture = (extra: string, title: string, description: string, teams: string[]) =>
    ({ id: 1, controller_type: 'fixture', content: [{ app_view_extra: extra, app_view_title: title, app_view_description: description, meta: teams.map(team) }] }) as AppController;

  // Controllers sit at positions 0 to 2 to match the fixture tiles' indexes. The half width is
  // decided from the three fixture tiles before the one-team card is dropped, and the two that
  // remain are then reversed to 1, 0. An order that gives no number, such as `x`, goes to the
  // list. Live fixtures also swap roles: title and description are shown as they are, while other
  // kinds show the description as title and the title as a date.
  it('puts order ≤ 6 into the block and the rest into the list; fixtures on top in reverse order; a one-team fixture counts but is not shown', () => {
    const controllers = [
      fixture('Cup', '2026-03-21', 'Final', ['Home', 'Away']),
      fixture('live', 'Home 2 - 1 Away', '<p>Second half</p><script>x()</script>', ['Home', 'Away']),
      fixture('Friendly', '2026-04-02', 'Maybe', ['Home']),
    ] as AppController[];
    const list = [
      tab(0, { type: 'fixture', order: 1 }), tab(1, { type: 'fixture', order: 2 }), tab(2, { type: 'fixture', order: 3 }),
      tab(3, { order: 6, name: 'Six' }), tab(4, { order: 7, name: 'Seven' }), tab(5, { order: 'x', name: 'None' }),
    ];
    const { area } = draw('big-area', list, { controllers });
    const cards = [...area.querySelectorAll<HTMLElement>('.fx-card')];
    expect(cards.map((card) => card.dataset.index)).toEqual(['1', '0']);
    expect(cards.every((card) => card.classList.contains('fx-card--half'))).toBe(true);
    expect(cards[0]?.querySelector('.fx-kind')?.textContent).toBe('live fixture');
    expect(cards[0]?.querySelector('.fx-title')?.textContent).toBe('Home 2 - 1 Away');
    expect(cards[0]?.querySelector('.fx-description')?.innerHTML).toBe('<p>Second half</p>');
    expect(cards[1]?.querySelector('.fx-kind')?.textContent).toBe('Cup fixture');
    expect(cards[1]?.querySelector('.fx-title')?.textContent).toBe('Final');
    expect(cards[1]?.querySelector('.fx-description')?.textContent).toBe('21st March');
    expect([...cards[1]?.querySelectorAll('.fx-bar span') ?? []].map((s) => s.textContent)).toEqual(['Home', 'Away']);
    expect(cards[0]?.closest('a')).toBeNull();
    expect([...area.querySelectorAll('.home-grid--ba-block .home-tile')].map((a) => a.textContent?.trim())).toEqual(['Six']);
    expect([...area.querySelectorAll('.home-grid--ba-list .home-tile')].map((a) => a.textContent?.trim())).toEqual(['Seven', 'None']);
  });

  // One fixture tile fails the `fixtures.length > 1` test, so the card keeps its full width. A
  // blank date gives an empty line, not a placeholder.
  it('a single fixture card is full width', () => {
    const { area } = draw('big-area', [tab(0, { type: 'fixture' })], { controllers: [fixture('Cup', '', 'Final', ['A', 'B'])] });
    expect(area.querySelector('.fx-card')?.classList.contains('fx-card--half')).toBe(false);
    expect(area.querySelector('.fx-description')?.textContent).toBe('');
  });
});

describe('fixture dates', () => {
  // 11, 12 and 13 are the rows to keep: the range 4 to 20 is tested before the last digit,
  // otherwise 11 would end in `st`.
  it.each([[1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [20, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [24, 'th'], [30, 'th'], [31, 'st']])(
    'day %i ends in %s', (day, ending) => expect(getDateEnding(day)).toBe(ending));

  // Text that is not a real date comes back unchanged. 2026-02-30 has the right form but rolls
  // over to 2 March, so the day no longer matches; a trailing `Z` fails the pattern, which takes
  // no time zone. Slashed dates put the day first. Year 0099 guards the use of `setFullYear`: the
  // `Date` constructor would turn 99 into 1999 and the year check would reject it.
  it.each([
    ['2026-03-21', '21st March'],
    ['2026-01-01', '1st January'],
    ['2026-12-31 23:30:00', '31st December'],
    ['2026-02-02T00:00:00', '2nd February'],
    ['03/11/2026', '3rd November'],
    ['', ''],
    [null, ''],
    ['TBC', 'TBC'],
    ['2026-02-30', '2026-02-30'],
    ['29/02/2024', '29th February'],
    ['29/02/2025', '29/02/2025'],
    ['2026-13-01', '2026-13-01'],
    ['2026-3-21', '2026-3-21'],
    ['2026-03-21 24:00', '2026-03-21 24:00'],
    ['2026-03-21 09:60', '2026-03-21 09:60'],
    ['2026-03-21T09:30', '21st March'],
    ['2026-03-21T09:30:00Z', '2026-03-21T09:30:00Z'],
    ['0099-03-01', '1st March'],
  ])('%j reads as %j, as a local date', (text, shown) => expect(fixtureDate(text)).toBe(shown));
});
