import type { AppConfig } from '@/config/app-config';
import { UnreadableAnswerError } from '@/session/errors';
import type { SessionStore } from '@/session/session-store';
import { isRecord } from '@/shared/records';

import { answerText, readableItems, requiredList } from './answers';
import type { ServiceClient } from './client';

/** One interest as the service describes it. */
export type Interest = { id: number | string; descricao: string; codigo: string };

/** A node of the interest tree: top-level nodes are newsletters, their children the choices. */
export type InterestNode = { interest: Interest; childInterests: InterestNode[] };

/** One of the subscriber's subscriptions; its `id` is that of the chosen child interest. */
export type Subscription = { id: number | string; [field: string]: unknown };

/** One chosen choice, as "subscriptions/update" expects it. */
export type PreferenceOption = { id: number | string; code: string };

export type SettingsService = {
  getUserPreferences(): Promise<unknown>;
  /** Replaces the customer's choices; the answer is not relied upon. */
  update(options: readonly PreferenceOption[]): Promise<unknown>;
  /** Cancels every subscription. */
  cancel(): Promise<unknown>;
  /** The newsletters offered, each with its choices. */
  getInterests(): Promise<InterestNode[]>;
  /** Registers the customer as subscriber, finds the subscriber and reads its subscriptions. */
  getSubscriptions(): Promise<Subscription[]>;
};

/** The `options` of an answer's body (its other fields are not used). */
function optionsOf(body: unknown): unknown {
  return (body as { options?: unknown } | null | undefined)?.options;
}

const authenticated = { requiresAuthentication: true } as const;

/**
 * A node of the interest tree as the screen can show it: its interest named by an id, its
 * description a text, its children (none when the answer has none) nodes of the same form, of
 * which one that cannot be shown is left out.
 */
function toInterestNode(value: unknown): InterestNode {
  const interest = isRecord(value) ? value.interest : undefined;
  if (!isRecord(value) || !isRecord(interest)) {
    throw new UnreadableAnswerError('An interest of the answer cannot be read');
  }
  const { id } = interest;
  if (typeof id !== 'number' && typeof id !== 'string') {
    throw new UnreadableAnswerError('An interest of the answer has no id');
  }
  const children = value.childInterests ?? [];
  if (!Array.isArray(children)) {
    throw new UnreadableAnswerError('The children of an interest are not a list');
  }
  return {
    ...value,
    interest: { ...interest, id, descricao: answerText(interest.descricao) } as Interest,
    childInterests: readableItems(children, 'childInterests', toInterestNode),
  };
}

/** Each subscription is matched by its id: one that is not a record cannot be read. */
function toSubscription(item: unknown): Subscription {
  if (!isRecord(item)) {
    throw new UnreadableAnswerError('A subscription of the answer cannot be read');
  }
  return item as Subscription;
}

export function createSettingsService(
  client: ServiceClient,
  appConfig: Pick<AppConfig, 'CONTEXT_ID'>,
  sessionStore: SessionStore,
): SettingsService {
  return {
    async getUserPreferences() {
      return optionsOf((await client.get('subscriptions/user', authenticated)).data);
    },
    async update(options) {
      const response = await client.post('subscriptions/update', { options }, authenticated);
      return optionsOf(response.data);
    },
    async cancel() {
      return optionsOf((await client.post('subscriptions/cancel', {}, authenticated)).data);
    },
    async getInterests() {
      const path = 'subscriptions/subscriptions/getInterestsWithHierarchy/0';
      const data = (await client.get(path, authenticated)).data;
      return readableItems(data, 'interests', toInterestNode);
    },
    async getSubscriptions() {
      const email = (await sessionStore.get())?.email;
      const record = await sessionStore.get();
      await client.post(
        'subscriptions/subscriptions/subscribe',
        {
          contextoAplicacional: appConfig.CONTEXT_ID,
          clienteID: record?.userId,
          email: record?.email,
        },
        authenticated,
      );
      const found = await client.get('subscriptions/subscriptions/getSubscriber', {
        ...authenticated,
        headers: email === undefined ? {} : { 'x-userEmail': email },
      });
      const subscriber = requiredList<{ id?: unknown }>(found.data, 'subscribers')[0];
      if (!subscriber)
        throw new UnreadableAnswerError('The service knows no subscriber for this customer');
      // Without a readable id the next request would ask for ".../undefined" or the like.
      const id = (subscriber as { id?: unknown }).id;
      if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
        throw new UnreadableAnswerError('The subscriber found has no id');
      }
      const path = `subscriptions/subscriptions/getSubscriptions/${String(id)}`;
      const data = (await client.get(path, authenticated)).data;
      return readableItems(data, 'subscriptions', toSubscription);
    },
  };
}
