// What the list page and the new-chat popup share: the categories of the last thread list, the
// popup's fields, and how the list is told that a thread was started.

import { reactive } from 'vue';
import type { ChatCategory } from './chat-api';

export const chatPopup = reactive({
  categories: [] as ChatCategory[],
  errors: {} as Record<string, string>,
  model: { subject: '', category_id: '', body: '' },
  /** Set by the list page while it lives. */
  onStarted: undefined as (() => void) | undefined,
});

export function clearPopup(): void {
  chatPopup.errors = {};
  chatPopup.model = { subject: '', category_id: '', body: '' };
}
