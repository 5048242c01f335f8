import { UnreadableAnswerError } from '@/session/errors';

import type { ServiceClient } from './client';
import { parseUTCDateString, type Timestamp } from './orders';

/** One of the store's notifications to the customer. */
export type MessageRecord = {
  id: number;
  timestamp: Timestamp;
  read: boolean;
  title: string;
  body?: string;
};

/** One page of the customer's notifications, with the unread count over all pages. */
export type MessagesPage = {
  page: number;
  count: number;
  total: number;
  totalUnread: number;
  messages: MessageRecord[];
};

export type MessagesService = {
  get(request: { page: number; count: number }): Promise<MessagesPage>;
  /** Marks every notification of the customer read; the answer is not read. */
  readAll(): Promise<void>;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of the answer as shown to the customer; a record or list there would crash the screen. */
function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

export function toMessageRecord(element: unknown): MessageRecord {
  const fields = isRecord(element) ? element : {};
  const record: MessageRecord = {
    id: fields.id as number,
    timestamp: parseUTCDateString(fields.notificationDateTime),
    read: !fields.flagUnread,
    title: shownText(fields.title) ?? '',
  };
  const body = shownText(fields.body);
  if (body !== undefined) record.body = body;
  return record;
}

export function toMessagesPage(body: unknown): MessagesPage {
  const fields = isRecord(body) ? body : {};
  if (!Array.isArray(fields.list)) throw new UnreadableAnswerError('The answer has no "list" list');
  return {
    page: fields.currentPage as number,
    count: fields.pageSize as number,
    total: fields.totalResults as number,
    totalUnread: fields.totalUnread as number,
    messages: fields.list.map(toMessageRecord),
  };
}

/** The notification calls; their failures pass on as the client gives them. */
export function createMessagesService(client: ServiceClient): MessagesService {
  const authenticated = { requiresAuthentication: true };
  return {
    async get({ page, count }) {
      const { data } = await client.get('notifications/user', {
        ...authenticated,
        params: { page, rows: count },
      });
      return toMessagesPage(data);
    },

    async readAll() {
      await client.put('notifications/users/readall', {}, authenticated);
    },
  };
}
