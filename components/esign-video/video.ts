// Video documents: fetch, popup or page, the player with no skipping ahead while unsigned, resume,
// a progress save every 5 s of change, the Sign button near the end and signing at the end.

import './esign-video.css';
import { html } from '../../core/markup';
import type { PageBuild } from '../../core/page-model';
import { queryValue } from '../../core/pages';
import { latestOnly, type Scope } from '../../core/scope';
import { APP_ID, ESIGN_FRAME_HTTP_ORIGIN } from '../../core/settings';
import { platform } from '../../platform';
import type { MediaEvent, MediaPlayer } from '../../platform/media-player';
import {
  alertBox, busy, documentUrl, drawBar, esign, esignRequest, leavePage, once, openDocumentPopup, part, progressRowHtml, recordOf, showSignedBlock,
  type EsignDocument,
} from '../esign';
import { DEFAULT_DURATION, knownDuration, resumeAt, saveDue, skipsAhead, videoPercent } from './video-rules';

const LOAD_FAILED = 'We could not load the requested video';

interface Opening {
  document: EsignDocument;
  root?: HTMLElement;
  player?: MediaPlayer;
  current: number;
  duration: number;
  /** The position last saved (the pivot's `last`, as the resume rule held it). */
  last: number;
  signed: boolean;
  listeners: [MediaEvent, () => void][];
  signBound: boolean;
  closed: boolean;
}

// A later opening supersedes an earlier one still loading.
const openings = latestOnly();
/** The opening on screen, once its document arrived. */
let shown: Opening | undefined;
let pageEl: HTMLElement | undefined;

/** The page `esign-video`, past its hub sign-in guard: the video of the query's `id`. */
export const videoPage: PageBuild = (page, { scope }) => {
  pageEl = page.el;
  // Leaving the page takes the player with it: paused, its listeners gone.
  scope.onEnd(() => {
    if (shown?.root === page.el) closedownPlayer(shown);
  });
  init(queryValue(page, 'id') ?? '', undefined, scope);
};

/** `screen`, the page's scope: the load is cancelled with the page, and its reply then shows nothing. */
export function init(videoId: string | number, callback?: () => void, screen?: Scope): void {
  esign.init(APP_ID, () => void loadVideo(videoId, callback, screen));
}

export async function loadVideo(id: string | number, callback?: () => void, screen?: Scope): Promise<void> {
  const done = once(callback);
  const loading = openings.next();
  if (shown) closedownPlayer(shown);
  shown = undefined;
  busy.show();
  const reply = await esignRequest<unknown>(`esign/${encodeURIComponent(String(id))}`, { params: { ...esign.getExtraParams() }, signal: screen?.signal });
  if (!loading.current || screen?.alive === false) return void busy.hide();
  // Signed out by the refusal: the sign-in popup is up, and the load runs again after it.
  if (!reply.ok && esign.signInRefused(reply.failure)) return void busy.hide();
  const document = reply.ok ? (recordOf(reply.data) as EsignDocument | undefined) : undefined;
  if (!document) {
    done();
    busy.hide();
    alertBox(LOAD_FAILED, 'Error');
    return;
  }
  const opening: Opening = {
    document, current: 0, duration: DEFAULT_DURATION, last: 0, signed: Boolean(document.pivot?.signed_at), listeners: [], signBound: false, closed: false,
  };
  shown = opening;
  if (esign.parentComponent) showVideoPopup(opening, done);
  else showVideoPage(opening);
}

/** The video's address when it may be played from it: https, or http from the allowed origin. */
function fileAddress(document: EsignDocument): string | undefined {
  return documentUrl(document.file_url, ESIGN_FRAME_HTTP_ORIGIN)?.href;
}

function showVideoPopup(opening: Opening, done: () => void): void {
  busy.hide();
  if (!opening.document.file_url) {
    done();
    return;
  }
  if (!fileAddress(opening.document)) {
    done();
    alertBox(LOAD_FAILED, 'Error');
    return;
  }
  const popup = openDocumentPopup(opening.document, html`<div class="page-content esign-video-content">
      ${progressRowHtml('Video progress')}
      <video class="video-player" controls preload="auto" autoplay playsinline aria-label="Document video"></video>
      <div class="video-signed"></div>
      <div class="doc-buttons"><button type="button" class="button button-fill video-sign" hidden>Sign</button></div>
    </div>`, () => {
    closedownPlayer(opening);
    done();
  }, 'esign-video-popup');
  opening.root = popup.el as HTMLElement;
  setupPlayer(opening);
  busy.hide();
}

function showVideoPage(opening: Opening): void {
  if (!opening.document.file_url) {
    busy.hide();
    leavePage(pageEl);
    return;
  }
  if (!pageEl?.isConnected) return void busy.hide();
  if (!fileAddress(opening.document)) {
    busy.hide();
    const page = pageEl;
    alertBox(LOAD_FAILED, 'Error', () => leavePage(page));
    return;
  }
  opening.root = pageEl;
  const progress = part(pageEl, '.doc-progress-area');
  if (progress) progress.innerHTML = progressRowHtml('Video progress').value;
  setupPlayer(opening);
  busy.hide();
}

function setupPlayer(opening: Opening): void {
  const { document } = opening;
  opening.last = Number(document.pivot?.last ?? 0) || 0;
  videoProgressBar(opening);
  if (opening.signed) opening.last = 0;
  showSignedBlock(part(opening.root, '.video-signed'), opening.signed ? document : undefined);
  const video = part<HTMLVideoElement>(opening.root, '.video-player');
  if (!video) return;
  const player = platform().mediaPlayers(video);
  opening.player = player;
  player.setSource(fileAddress(document) ?? '');
  videoListeners(opening, true);
}

/** Adds (true) or removes (false) exactly the player's listeners of this opening. */
function videoListeners(opening: Opening, add: boolean): void {
  const player = opening.player;
  if (!player) return;
  if (!add) {
    for (const [event, listener] of opening.listeners) player.off(event, listener);
    opening.listeners = [];
    return;
  }
  // Whether the document is signed is taken now.
  const signed = opening.signed;
  const noSkipping = () => {
    if (!signed && skipsAhead(player.currentTime, opening.current)) player.currentTime = opening.current;
  };
  const loaded = () => {
    opening.duration = knownDuration(player.duration, opening.duration);
    const resume = resumeAt(opening.last, opening.duration);
    opening.last = resume.last;
    // Setting the position it already has would still start a seek.
    if (player.currentTime !== resume.position) player.currentTime = resume.position;
    opening.current = resume.position;
    videoProgressBar(opening);
  };
  const timeUpdate = () => {
    if (player.paused) return;
    opening.duration = knownDuration(player.duration, opening.duration);
    opening.current = player.currentTime;
    if (saveDue(opening.last, opening.current)) {
      opening.last = opening.current;
      saveVideoProgress(opening);
    }
  };
  const ended = () => {
    opening.current = player.currentTime;
    saveVideoProgress(opening);
    player.exitFullscreen();
    signVideo(opening);
  };
  opening.listeners = [['seeking', noSkipping], ['seeked', noSkipping], ['loadeddata', loaded], ['timeupdate', timeUpdate], ['ended', ended]];
  for (const [event, listener] of opening.listeners) player.on(event, listener);
}

/** Pauses the player and removes its listeners (its popup or page is going). */
export function closedownPlayer(opening: Opening): void {
  if (opening.closed) return;
  opening.closed = true;
  opening.player?.pause();
  videoListeners(opening, false);
}

function saveVideoProgress(opening: Opening): void {
  videoProgressBar(opening);
  if (opening.signed || opening.closed) return;
  if (opening.current > opening.duration - 5) {
    const button = part<HTMLButtonElement>(opening.root, '.video-sign');
    if (button) {
      button.hidden = false;
      if (!opening.signBound) {
        opening.signBound = true;
        button.addEventListener('click', () => signVideo(opening));
      }
    }
  }
  const progress = getVideoPercent(opening);
  const { document } = opening;
  for (const entry of esign.documents) {
    if (String(entry.id) !== String(document.id)) continue;
    entry.pivot = { ...entry.pivot, progress, last: opening.current };
    esign.updateDocInList(entry);
  }
  void esignRequest(`esign/${encodeURIComponent(String(document.id))}/progress`, {
    method: 'POST',
    form: { progress, last: opening.current, ...esign.getExtraParams() },
    read: 'status',
  });
}

function getVideoPercent(opening: Opening): number {
  return videoPercent(opening.current, opening.duration, opening.document.pivot?.progress, opening.signed);
}

function videoProgressBar(opening: Opening): void {
  const percent = getVideoPercent(opening);
  const state = opening.signed ? 'Complete' : percent > 0 ? 'Progress' : 'New';
  drawBar(part(opening.root, '.doc-progress__fill'), state, percent);
  const text = part(opening.root, '.doc-progress__text');
  if (text) text.textContent = `${percent}% complete`;
}

function signVideo(opening: Opening): void {
  if (opening.signed) return;
  opening.player?.pause();
  esign.showSignPopup(opening.document, opening.root);
}
