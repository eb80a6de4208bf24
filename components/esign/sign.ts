// The signature box and the "Agree and Sign" popup. Loaded with the first signature box, with the
// drawing pad library.

import './sign.css';
import SignaturePadLibrary from 'signature_pad';
import { popupNavbar, removePopup } from '../../core/app/built-popup';
import { f7 } from '../../core/framework';
import { isUnauthenticated } from '../../core/hub/client';
import { escapeHtml, html, markup } from '../../core/markup';
import { shell } from '../../core/state';
import { esignState as esign, type SignaturePad } from './state';
import { safeSignature, type EsignDocument } from './documents';
import { esignRequest } from './requests';

function alertBox(text: string, title = '', then?: () => void): void {
  f7().dialog.alert(escapeHtml(text), escapeHtml(title), then);
}

/** The canvas takes the box's inner size in layout pixels, with no scaling for pixel density. */
function sizeCanvas(canvas: HTMLCanvasElement, box: HTMLElement): void {
  canvas.width = box.clientWidth;
  canvas.height = box.clientHeight;
}

/**
 * A signature box in `ref` (a selector or the element): editable, or only shown when `isComplete`.
 * An existing image lies over the box as a preview and, with a field name, is kept in
 * `esign.signatures` under it.
 */
export function makeSignable(ref: string | HTMLElement, existing: string | undefined, id: string | undefined, isComplete: boolean): SignaturePad {
  const el = typeof ref === 'string' ? document.querySelector<HTMLElement>(ref) : ref;
  if (!el) throw new Error(`No element for the signature box ${String(ref)}`);
  const image = safeSignature(existing);
  if (isComplete) {
    el.innerHTML = html`<div class="signature-signed">
      <canvas class="signature-canvas" hidden></canvas>
      ${image ? html`<img class="signature-image" src="${image}" alt="Signature">` : html`<div class="signature-blank"></div>`}
    </div>`.value;
  } else {
    el.innerHTML = html`<div class="signature-box">
      <canvas class="signature-canvas" aria-label="Signature box: draw your signature here"></canvas>
      ${image ? html`<img class="signature-preview" src="${image}" alt="Signature">` : ''}
    </div>
    <div class="signature-actions"><span class="signature-hint">Please sign in the box</span><button type="button" class="button button-small signature-clear">Clear</button></div>`.value;
  }
  const canvas = el.querySelector('canvas') as HTMLCanvasElement;
  const box = (el.querySelector('.signature-box, .signature-signed') as HTMLElement);
  const pad = new SignaturePadLibrary(canvas);
  if (isComplete) pad.off();
  else sizeCanvas(canvas, box);
  // A box drawn before its popup or page was laid out takes its size at the first stroke.
  box.addEventListener('pointerdown', () => {
    if (!isComplete && pad.isEmpty() && (canvas.width !== box.clientWidth || canvas.height !== box.clientHeight)) sizeCanvas(canvas, box);
  }, { capture: true });
  const preview = el.querySelector<HTMLElement>('.signature-preview');
  if (image) canvas.style.visibility = 'hidden';
  // A saved signature stands until the candidate draws or clears, also one the app cannot show.
  if (id && typeof existing === 'string' && existing !== '') esign.signatures[id] = existing;
  el.querySelector('.signature-clear')?.addEventListener('click', () => {
    if (preview && !preview.hidden) {
      preview.hidden = true;
      canvas.style.visibility = '';
      sizeCanvas(canvas, box);
    }
    if (id) esign.signatures[id] = undefined;
    pad.clear();
  });
  return {
    isEmpty: () => pad.isEmpty(),
    clear: () => pad.clear(),
    toDataURL: (type = 'image/png') => pad.toDataURL(type),
    canvas,
    onEnd: (listener) => pad.addEventListener('endStroke', listener),
    off: () => pad.off(),
    resize: () => {
      if (!isComplete && pad.isEmpty()) sizeCanvas(canvas, box);
    },
  };
}

/**
 * Small print as inert text. It comes from the hub and shares the popup with the controls it
 * explains: its form controls go (a ticked box of its own must never pass for the agreement), and
 * so do its ids and label targets, so nothing in it can stand for one of the popup's own parts.
 */
function smallPrint(body: unknown): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup(body).value;
  template.content.querySelectorAll('input, select, textarea, button, option, optgroup, datalist, output, meter, progress, fieldset').forEach((el) => el.remove());
  template.content.querySelectorAll('[id], [for]').forEach((el) => {
    el.removeAttribute('id');
    el.removeAttribute('for');
  });
  return template.content;
}

const own = <T extends Element>(root: Element, selector: string): T => root.querySelector<T>(selector) as T;

/** The sign popup standing now (removed from the document when it closes). */
let openSignPopup: HTMLElement | undefined;

/** A document's page or popup is the one on screen: the current page, or an open popup. */
function onScreen(screen: HTMLElement): boolean {
  if (!screen.isConnected) return false;
  return screen.classList.contains(screen.classList.contains('popup') ? 'modal-in' : 'page-current');
}

/** After a signature: the document's popup closes, or its page goes back, while it is the one on screen. */
function leaveScreen(screen: HTMLElement | undefined): void {
  if (!screen) {
    // A caller that names no screen: the document popup open over a hub screen, if any.
    if (esign.parentComponent) f7().popup.close('.popup.esign-popup.modal-in');
    else shell.mainView?.router.back();
    return;
  }
  if (!onScreen(screen)) return;
  if (screen.classList.contains('popup')) f7().popup.close(screen);
  else shell.mainView?.router.back();
}

/**
 * The "Agree and Sign" popup for `document`, or for the one `esign.document` holds. `screen` is the
 * document's page or popup: a signature leaves it, and nothing opens once it has gone.
 */
export function showSignPopup(document?: EsignDocument, screen?: HTMLElement): void {
  const signing = document ?? esign.document;
  if (!signing) return;
  if (screen && !onScreen(screen)) return;
  // One at a time: a second tap that asks again while it opens or stands opens nothing more.
  if (openSignPopup?.isConnected) return;
  esign.document = signing;
  const smallPrintOf = signing.small_print ?? {};
  const agreementEmpty = markup(smallPrintOf.agreement).value === '';
  const popup = f7().popup.create({
    content: html`<div class="popup documents-sign-popup velnor-style-popup" role="dialog" aria-label="Agree and Sign">
      <div class="page">
      ${popupNavbar('Agree and Sign', 'sign-navbar')}
      <div class="page-content">
        <div class="block sign-disclaimer"></div>
        <div class="block"><div id="acceptSign"></div></div>
        <div class="block sign-agreement">
          <label class="toggle sign-accept"><input type="checkbox" aria-labelledby="sign-agreement-text"><span class="toggle-icon"></span></label>
          <div id="sign-agreement-text" class="sign-agreement__text">${agreementEmpty ? 'I agree to the terms of this document.' : ''}</div>
        </div>
        <div class="block"><button type="button" class="button button-fill button-large sign-confirm">Confirm and Accept</button></div>
      </div>
      </div>
    </div>`.value,
    on: { closed: (instance) => removePopup(instance) },
  });
  const root = popup.el as HTMLElement;
  openSignPopup = root;
  // The popup's own parts, taken before the small print is in: its markup cannot stand for them.
  const parts = {
    navbar: own<HTMLElement>(root, '.sign-navbar'),
    disclaimer: own<HTMLElement>(root, '.sign-disclaimer'),
    box: own<HTMLElement>(root, '#acceptSign'),
    accept: own<HTMLInputElement>(root, '.sign-accept input'),
    agreement: own<HTMLElement>(root, '.sign-agreement__text'),
    confirm: own<HTMLButtonElement>(root, '.sign-confirm'),
  };
  parts.disclaimer.append(smallPrint(smallPrintOf.disclaimer));
  if (!agreementEmpty) parts.agreement.append(smallPrint(smallPrintOf.agreement));
  for (const el of [parts.navbar, parts.confirm]) {
    el.style.background = shell.PRIMARY_COLOUR;
    el.style.color = '#fff';
  }
  popup.open();
  const pad = makeSignable(parts.box, undefined, undefined, false);
  // The box has its final width only once the popup is in place.
  popup.once('opened', () => pad.resize());
  let sending = false;
  parts.confirm.addEventListener('click', () => {
    if (sending) return;
    if (pad.isEmpty()) {
      alertBox('Please sign in the box');
      return;
    }
    if (!parts.accept.checked) {
      alertBox('Please accept the agreement');
      return;
    }
    void send(signing, pad, popup);
  });

  async function send(doc: EsignDocument, drawing: SignaturePad, signPopup: typeof popup): Promise<void> {
    sending = true;
    f7().preloader.show();
    const reply = await esignRequest(`esign/${encodeURIComponent(String(doc.id))}/sign`, {
      method: 'POST',
      form: { signature: drawing.toDataURL('image/png'), ...esign.getExtraParams() },
      // Only success counts: a hub that answers 2xx with no JSON has signed all the same.
      read: 'status',
    });
    sending = false;
    if (!reply.ok) {
      f7().preloader.hide();
      // Signed out by the refusal: the sign-in popup asks, and this popup waits with the drawing.
      if (!isUnauthenticated(reply.failure)) alertBox('Unfortunately there was an error. Are you online?', 'Sorry!');
      return;
    }
    alertBox('We will email you a receipt', 'Thanks!');
    drawing.clear();
    // The list, when one is drawn, shows the hub's new state.
    void import('./list').then((list) => list.getDocuments());
    signPopup.close();
    leaveScreen(screen);
    f7().preloader.hide();
  }
}
