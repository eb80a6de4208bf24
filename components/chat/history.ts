// The chat history reply: chat messages grouped under the server's date labels, in reply order.

export interface ChatMessage {
  /** "sent" for the candidate's own messages; anything else came from the agency. */
  type: string;
  from: string;
  /** Markup from the server. */
  chat: string;
}

export interface ChatDay {
  label: string;
  messages: ChatMessage[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function messageOf(value: unknown): ChatMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  return { type: text(record.type), from: text(record.from), chat: text(record.chat) };
}

/**
 * Whether a parsed history reply can be read: any reply without "chats" can (no history), and one
 * whose "chats" is a record or a list; "chats" of another kind (a text, a number) cannot.
 */
export function readableHistory(reply: unknown): boolean {
  const chats = typeof reply === 'object' && reply !== null ? (reply as { chats?: unknown }).chats : undefined;
  return chats === undefined || chats === null || typeof chats === 'object';
}

/** The days of a history reply; none when "chats" is missing, empty or not a record of lists. */
export function historyDays(reply: unknown): ChatDay[] {
  const chats = typeof reply === 'object' && reply !== null ? (reply as { chats?: unknown }).chats : undefined;
  if (typeof chats !== 'object' || chats === null || Array.isArray(chats)) return [];
  return Object.entries(chats as Record<string, unknown>)
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    .map(([label, messages]) => ({ label, messages: messages.map(messageOf).filter((m): m is ChatMessage => m !== undefined) }))
    .filter((day) => day.messages.length > 0);
}

/** The "from" of the last sent message, the name the candidate's new messages carry. */
export function displayName(days: ChatDay[]): string {
  let name = '';
  for (const day of days) for (const message of day.messages) if (message.type === 'sent') name = message.from;
  return name;
}
