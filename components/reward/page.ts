// The reward star card: stars collected by their codes, kept per tile on the device, and
// emptied again by the redeem code once every star is in.

import './reward.css';
import type { AppController } from '../../core/config-types';
import { displayNotification } from '../../core/app/notify';
import { safeColour } from '../../core/css-values';
import { $, f7 } from '../../core/framework';
import { html, markup } from '../../core/markup';
import { tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import type { Page } from '../../core/registry';
import { shell } from '../../core/state';
import { storage } from '../../platform';
import { readJson } from '../../platform/storage';
import { noticeHtml } from '../../core/app/content';
import { cardTexts, codeMatches, normaliseProgress, progressKey, starOffset } from './stars';
import bigStar from './reward_big_star.png';
import goldStar from './reward_step_gold.png';
import outlineStar from './reward_step_outline.png';

/**
 * Background of the redeem button while stars are missing; configPage pairs it with dark text, and
 * a complete card gets the agency colour with white text instead.
 */
const GREY = '#ced2dc';
/** The DOM library's slow speed. */
const FADE_MS = 600;

/**
 * Held by the module, so a source set through useRandom serves each card built afterwards until
 * another replaces it.
 */
let random: () => number = Math.random;

/** Tests place the stars with a random source of their own. */
export function useRandom(source: () => number): void {
  random = source;
}

/**
 * Fades through opacity but leaves the final state in the hidden attribute, so a faded-out element
 * also gives up its place in the layout.
 */
function fade(elements: HTMLElement[], show: boolean): void {
  for (const el of elements) {
    el.style.transition = `opacity ${FADE_MS}ms`;
    if (show) {
      el.hidden = false;
      el.style.opacity = '0';
      // The browser needs a painted start value to animate from. Setting 0 and 1 in the same turn
      // would make the element appear at once, so the 1 waits for the next animation frame.
      requestAnimationFrame(() => {
        el.style.opacity = '1';
      });
    } else {
      el.style.opacity = '0';
      setTimeout(() => {
        // A fade-in begun during the wait has set the opacity to 1, and then this older timer must
        // not hide the element.
        if (el.style.opacity === '0') el.hidden = true;
      }, FADE_MS);
    }
  }
}

/** The framework's prompt; only OK answers, with the text entered. */
function askCode(onOk: (entered: string) => void): void {
  const dialog = f7().dialog.prompt('Please enter the star code.', 'Enter Code!', (value) => onOk(String(value ?? '')));
  dialog.$el.find('input').attr({ 'aria-label': 'Code', autocomplete: 'off', autocapitalize: 'off' });
}

/**
 * Draws the card and wires its buttons. The handlers share collected and toGo through this
 * closure: both must change together, and before save and configPage, which read them.
 */
function buildCard(page: Page, tile: AppController | undefined): void {
  const $page = $(page.el);
  const view = tile?.content?.[0];
  const stars = Array.isArray(view?.meta) ? view.meta : [];
  const key = progressKey(tile?.id);
  // Bound to the present number of stars, so collected[i] and stars[i] mean the same star. A tile
  // that gains or loses a star starts over.
  const collected = normaliseProgress(readJson<unknown>(storage(), key), stars.length);
  // Derived and never stored: [true, false, false] gives 2.
  let toGo = collected.filter((star) => !star).length;
  const colour = safeColour(shell.PRIMARY_COLOUR) ?? 'var(--agency-color)';

  // Each star gets its gold picture from the start, hidden until collected, so collecting only has
  // to reveal it. The offsets are drawn once per build and stay put while the card is open.
  $page.find('.reward-grid').html(html`
    <img class="reward-big-star" src="${bigStar}" alt="Card complete" hidden>
    ${stars.map((_, i) => html`<button type="button" class="reward-star" data-star="${i}" aria-label="Star ${i + 1}">
      <img class="reward-star__gold" src="${goldStar}" alt="" style="left: ${starOffset(random)}%; top: ${starOffset(random)}%" ${collected[i] ? html`` : html`hidden`}>
      <img class="reward-star__outline" src="${outlineStar}" alt="">
    </button>`)}`.value);
  // Looked up only now, because the call above replaces whatever the grid held.
  const grid = $page.find('.reward-grid')[0] as HTMLElement;
  const big = grid.querySelector<HTMLElement>('.reward-big-star')!;
  const golds = () => Array.from(grid.querySelectorAll<HTMLElement>('.reward-star__gold'));
  const outlines = () => Array.from(grid.querySelectorAll<HTMLElement>('.reward-star__outline'));
  const starPictures = () => [...golds(), ...outlines()];

  const configPage = () => {
    const texts = cardTexts(toGo, view);
    // The completed header is fixed text and goes in escaped, while the tile's own title passes
    // through markup as an HTML body.
    $page.find('.reward-card__header').html(texts.complete ? html`${texts.header}`.value : markup(texts.header).value);
    $page.find('.reward-card__text').html(html`<p>${texts.lead}</p><p class="reward-card__reward">${markup(texts.reward)}${texts.complete ? '!' : ''}</p>${
      texts.closing ? html`<p class="reward-card__closing">${texts.closing}</p>` : html``}`.value);
    $page.find('.reward-redeem').css({ background: texts.complete ? colour : GREY, color: texts.complete ? '#fff' : '#1a1a1a' });
    grid.querySelectorAll<HTMLElement>('.reward-star').forEach((cell, i) => {
      // The star pictures have empty alt texts, so this label is what tells a screen reader
      // whether the star is collected.
      cell.setAttribute('aria-label', `Star ${i + 1}, ${collected[i] ? 'collected' : 'not collected'}`);
    });
  };
  const save = () => {
    // A failed write brings only the notice: collected keeps the new star, and the open card goes
    // on counting it.
    if (!storage().setItem(key, JSON.stringify(collected))) {
      displayNotification('Sorry!', 'Your stars could not be saved on this device.');
    }
  };

  // A card completed on an earlier visit opens in its final state, without a fade.
  if (toGo === 0) {
    starPictures().forEach((el) => { el.hidden = true; });
    big.hidden = false;
  }
  $page.find('.reward-card__bar').css('background', colour);
  configPage();
  $page.find('.reward-card, .reward-actions').removeAttr('hidden');

  $page.find('.reward-star').on('click', function onStar(this: HTMLElement) {
    const i = Number(this.dataset.star);
    if (collected[i]) {
      displayNotification('Already Collected', 'You have already collected this star.');
      return;
    }
    askCode((entered) => {
      // Tested again because the star may have been collected while the prompt was open; in that
      // case the prompt ends without a notice. A star with no code matches nothing.
      if (collected[i] || !codeMatches(entered, stars[i]?.app_sub_view_description)) {
        if (!collected[i]) displayNotification('Incorrect Code', 'Please enter the correct code to collect this star.');
        return;
      }
      collected[i] = true;
      toGo -= 1;
      save();
      configPage();
      // On the last star toGo goes from 1 to 0: the big star fades in while the small ones fade
      // out, so that star's own gold picture is not revealed first.
      if (toGo === 0) {
        fade([big], true);
        fade(starPictures(), false);
      } else {
        const gold = golds()[i];
        if (gold) fade([gold], true);
      }
    });
  });

  $page.find('.reward-redeem').on('click', () => {
    if (toGo > 0) {
      displayNotification('Cannot Redeem', 'Collect all the stars to redeem your reward.');
      return;
    }
    askCode((entered) => {
      // The card may have been emptied while this prompt was open, and a second redemption must
      // not follow.
      if (toGo > 0) return;
      if (!codeMatches(entered, view?.app_view_extra)) {
        displayNotification('Incorrect Code', 'Please enter the correct code to redeem the reward.');
        return;
      }
      // Emptied in place, since the closures hold this very array.
      collected.fill(false);
      toGo = collected.length;
      save();
      configPage();
      fade([big], false);
      fade(outlines(), true);
      // Hidden at once and not left to the fade-out timer: a redemption within 600 ms of the last
      // star would otherwise still show gold.
      golds().forEach((el) => { el.hidden = true; });
    });
  });
}

export const rewardPage: PageCode = {
  prepare: (page) => {
    $(page.el).find('.reward-navbar-title').text(tileOf(page)?.app_controller_name ?? '');
  },
  // Only a tile with a first view gets a card; otherwise the notice takes the place of the
  // content.
  build: (page, { tile }) => {
    if (!tile?.content?.[0]) {
      $(page.el).find('.reward-content').html(noticeHtml('There is nothing to show on this page yet.').value);
      return;
    }
    buildCard(page, tile);
  },
};
