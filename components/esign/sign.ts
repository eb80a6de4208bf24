// The signature box and the "Agree and Sign" popup. Loaded with the first signature box, with the
// drawing pad library.

import './sign.css';
import SignaturePadLibrary from 'signature_pad';
import { popupNavbar, removePopup } from '../../core/app/built-popup';
import { f7 } from '../../core/framework';
import { escapeHtml, html, markup } from '../../core/markup';
import { shell } from '../../core/state';
import { esign, type SignaturePad } from './core';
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
  if (image) {
    canvas.style.visibility = 'hidden';
    if (id) esign.signatures[id] = image;
  }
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

/** The "Agree and Sign" popup for `document`, or for the one `esign.document` holds. */
export function showSignPopup(document?: EsignDocument): void {
  const signing = document ?? esign.document;
  if (!signing) return;
  esign.document = signing;
  const smallPrint = signing.small_print ?? {};
  const agreement = markup(smallPrint.agreement);
  const popup = f7().popup.create({
    content: html`<div class="popup documents-sign-popup velnor-style-popup" role="dialog" aria-label="Agree and Sign">
      <div class="page">
      ${popupNavbar('Agree and Sign', 'sign-navbar')}
      <div class="page-content">
        <div class="block sign-disclaimer">${markup(smallPrint.disclaimer)}</div>
        <div class="block"><div id="acceptSign"></div></div>
        <div class="block sign-agreement">
          <label class="toggle sign-accept"><input type="checkbox" aria-labelledby="sign-agreement-text"><span class="toggle-icon"></span></label>
          <div id="sign-agreement-text" class="sign-agreement__text">${agreement.value === '' ? 'I agree to the terms of this document.' : agreement}</div>
        </div>
        <div class="block"><button type="button" class="button button-fill button-large sign-confirm">Confirm and Accept</button></div>
      </div>
      </div>
    </div>`.value,
    on: { closed: (instance) => removePopup(instance) },
  });
  const $el = popup.$el;
  $el.find('.sign-navbar').css({ background: shell.PRIMARY_COLOUR, color: '#fff' });
  $el.find('.sign-confirm').css({ background: shell.PRIMARY_COLOUR, color: '#fff' });
  popup.open();
  const pad = makeSignable(popup.el.querySelector<HTMLElement>('#acceptSign') as HTMLElement, undefined, undefined, false);
  // The box has its final width only once the popup is in place.
  popup.once('opened', () => pad.resize());
  const accept = popup.el.querySelector<HTMLInputElement>('.sign-accept input') as HTMLInputElement;
  let sending = false;
  popup.el.querySelector('.sign-confirm')?.addEventListener('click', () => {
    if (sending) return;
    if (pad.isEmpty()) {
      alertBox('Please sign in the box');
      return;
    }
    if (!accept.checked) {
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
    });
    sending = false;
    if (!reply.ok) {
      f7().preloader.hide();
      alertBox('Unfortunately there was an error. Are you online?', 'Sorry!');
      return;
    }
    alertBox('We will email you a receipt', 'Thanks!');
    drawing.clear();
    esign.getDocuments();
    signPopup.close();
    if (esign.parentComponent) f7().popup.close('.esign-popup');
    else shell.mainView?.router.back();
    f7().preloader.hide();
  }
}
