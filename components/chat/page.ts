// The agency chat: the whole history once when the page opens, or a welcome, and the candidate's
// messages sent one by one. Server texts are sanitized, the candidate's own are escaped.

import './chat.css';
import dayjs from 'dayjs';
import { storedCandidate } from '../../core/auth/auth';
import { closeNoticesAbout, displayNotification } from '../../core/app/notify';
import { $, f7, loadFrameworkModules } from '../../core/framework';
import { request, type Result } from '../../core/http';
import { escapeHtml, html, markup, type SafeHtml } from '../../core/markup';
import type { PageContext } from '../../core/page-model';
import type { Page } from '../../core/registry';
import { APP_ID, CONNECT_API_URL } from '../../core/settings';
import { pushTokenKey, shell } from '../../core/state';
import { platform } from '../../platform';
import { displayName, historyDays, readableHistory, type ChatDay, type ChatMessage } from './history';

/** A send's failure notice, closed once a later message goes. */
const SENDING = 'chat-send';
const AVATAR = 'customer/notification_icon.png';

function stored(key: string): string {
  return platform().storage.getItem(key) ?? '';
}

function receivedHtml(name: string, body: SafeHtml) {
  return html`<div class="message message-received">
    <div class="message-avatar" style="${`background-image: url(${AVATAR})`}" role="img" aria-label="Agency"></div>
    <div class="message-content"><div class="message-name">${name}</div><div class="message-bubble"><div class="message-text">${body}</div></div></div>
  </div>`;
}

function sentHtml(name: string, body: SafeHtml) {
  return html`<div class="message message-sent">
    <div class="message-content"><div class="message-name">${name}</div><div class="message-bubble"><div class="message-text">${body}</div></div></div>
  </div>`;
}

function messageHtml(message: ChatMessage) {
  return message.type === 'sent' ? sentHtml(message.from, markup(message.chat)) : receivedHtml(message.from, markup(message.chat));
}

function historyHtml(days: ChatDay[]) {
  return html`${days.map((day) => html`<div class="messages-title">${day.label}</div>${day.messages.map(messageHtml)}`)}`;
}

function welcomeHtml() {
  const name = shell.schoolName;
  return receivedHtml(name, html`Hello and welcome to ${name}'s app! To chat to us, send us a message here and we will get back in touch as soon as we can.`);
}

export const chat = {
  apiUrl: CONNECT_API_URL,

  /** Registered: a push token and a signed-in candidate are both stored. */
  isRegistered(): boolean {
    return stored(pushTokenKey()) !== '' && storedCandidate() !== undefined;
  },

  /** The history reply; rejects when it could not be had. */
  async getChats(): Promise<unknown> {
    const reply = await chat.sendRequest('chats', 'GET', { app_id: APP_ID, token: stored(pushTokenKey()) });
    return reply;
  },

  addWelcome(area: HTMLElement): void {
    area.insertAdjacentHTML('beforeend', welcomeHtml().value);
  },

  /** Resolves with the reply, rejects with the failure. */
  async sendRequest(endpoint: string, method: 'GET' | 'POST', data: Record<string, unknown> = {}): Promise<unknown> {
    const url = `${chat.apiUrl}${endpoint}`;
    const reply: Result<unknown> = method === 'GET'
      ? await request({ method, url, params: data })
      : await request({ method, url, form: data, read: 'text' });
    if (!reply.ok) throw reply.failure;
    return reply.data;
  },
};

/** A message whose send failed after its page was left: put back into the bar at the next visit. */
let draft = '';

function notice(area: HTMLElement, heading: string, text: string): void {
  area.innerHTML = html`<div class="chat-notice"><h2>${heading}</h2><p>${text}</p></div>`.value;
}

function startConversation(page: Page, days: ChatDay[]): void {
  const area = page.el.querySelector<HTMLElement>('.chat-messages') as HTMLElement;
  area.innerHTML = '';
  if (days.length === 0) chat.addWelcome(area);
  else area.innerHTML = historyHtml(days).value;
  // Pictures in the agency's messages come without a description: screen readers pass over them.
  area.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', ''));
  const name = displayName(days);
  type MessagesParameters = Parameters<ReturnType<typeof f7>['messages']['create']>[0];
  // The list is read from the markup already in place, then laid out.
  // Every message stands alone: each shows its sender above it, and the agency's carry the avatar.
  const alone = (message: { isTitle?: boolean } | undefined) => !message?.isTitle;
  const messages = f7().messages.create({
    el: area,
    autoLayout: true,
    scrollMessages: true,
    scrollMessagesOnEdge: true,
    firstMessageRule: alone,
    lastMessageRule: alone,
    tailMessageRule: alone,
  } as MessagesParameters);
  const barEl = page.el.querySelector<HTMLElement>('.chat-bar') as HTMLElement;
  barEl.hidden = false;
  const bar = f7().messagebar.create({ el: barEl });
  if (draft !== '') {
    bar.setValue(draft);
    draft = '';
  }
  let dated = false;
  page.$el?.once('page:beforeremove', () => {
    bar.destroy();
    messages.destroy();
  });

  const send = async () => {
    const text = String(bar.getValue() ?? '').trim();
    if (text === '') return;
    bar.clear();
    try {
      await chat.sendRequest('chats', 'POST', { app_id: APP_ID, token: stored(pushTokenKey()), type: 'sent', chat: text, date: dayjs().format('YYYY-MM-DD') });
    } catch (failure) {
      console.error('Chat message not sent', failure);
      displayNotification('Message not sent', 'Your message could not be sent. Please check your connection and try again.', { about: SENDING });
      // Nothing typed is lost: the text goes back into the bar, before anything typed since, or,
      // when the page has gone meanwhile, waits as the draft of the next visit.
      if (!page.el.isConnected) {
        draft = draft === '' ? text : `${draft} ${text}`;
        return;
      }
      const now = String(bar.getValue() ?? '');
      bar.setValue(now.trim() === '' ? text : `${text} ${now}`);
      return;
    }
    // A message that went answers the notice of one that did not.
    closeNoticesAbout(SENDING);
    if (!page.el.isConnected) return;
    // The framework writes these texts into its markup as they are: both are escaped here.
    const sent: Record<string, unknown>[] = [];
    if (!dated) {
      dated = true;
      sent.push({ isTitle: true, text: escapeHtml(`Today ${dayjs().format('HH:mm')}`) });
    }
    sent.push({ type: 'sent', name: escapeHtml(name), text: escapeHtml(text) });
    messages.addMessages(sent as unknown as Parameters<typeof messages.addMessages>[0], 'append');
  };
  $(barEl).find('.chat-send').on('click', (event: Event) => {
    event.preventDefault();
    void send();
  });
}

/** No PIN, no online test: without the network the history's failure says so. */
export function showChat(page: Page, { scope }: PageContext): void {
  const area = page.el.querySelector<HTMLElement>('.chat-messages') as HTMLElement;
  if (!chat.isRegistered()) {
    notice(area, 'Oops', 'To use the chat feature please allow push notifications and register for the app.');
    return;
  }
  const failed = (failure: unknown) => {
    console.error('Chat history not loaded', failure);
    if (page.el.isConnected) notice(area, 'Sorry!', 'The chat could not be loaded. Please check your connection and try again.');
  };
  // A history that comes after the page was left builds nothing (and leaves nothing behind).
  scope.hold(Promise.all([chat.getChats(), loadFrameworkModules('messages', 'messagebar')])).then(([reply]) => {
    if (!readableHistory(reply)) {
      failed(new Error('The history reply holds no readable "chats"'));
      return;
    }
    startConversation(page, historyDays(reply));
  }, failed);
}
