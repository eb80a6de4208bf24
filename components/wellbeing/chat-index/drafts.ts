// Unsent messages of the support chat, one per thread, kept for the run: a message whose send
// failed after the family left its thread comes back into the box at the next visit.

const drafts = new Map<string, string>();

export function keepDraft(threadId: string, body: string): void {
  if (body.trim() === '') return;
  const before = drafts.get(threadId);
  drafts.set(threadId, before ? `${before} ${body}` : body);
}

/** The thread's draft, taken out ("" without one). */
export function takeDraft(threadId: string): string {
  const body = drafts.get(threadId) ?? '';
  drafts.delete(threadId);
  return body;
}
