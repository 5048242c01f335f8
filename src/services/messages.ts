import type { ServiceClient } from './client';
import { fieldsOf, optionalText, requiredList, answerText } from './answers';
import { parseUTCDateString, type Timestamp } from './dates';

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

export function toMessageRecord(element: unknown): MessageRecord {
  const fields = fieldsOf(element);
  const record: MessageRecord = {
    id: fields.id as number,
    timestamp: parseUTCDateString(fields.notificationDateTime),
    read: !fields.flagUnread,
    title: answerText(fields.title),
  };
  const body = optionalText(fields.body);
  if (body !== undefined) record.body = body;
  return record;
}

export function toMessagesPage(body: unknown): MessagesPage {
  const fields = fieldsOf(body);
  const list = requiredList(fields.list, 'list');
  return {
    page: fields.currentPage as number,
    count: fields.pageSize as number,
    total: fields.totalResults as number,
    totalUnread: fields.totalUnread as number,
    messages: list.map(toMessageRecord),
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
