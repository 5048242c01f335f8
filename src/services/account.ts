import type { AxiosResponse } from 'axios';

import {
  InactiveUserError,
  NotRegisteredError,
  UserAlreadyExistsError,
  UserNotRegisteredError,
} from '@/session/errors';
import type { SocialProviderName } from '@/session/session-store';

import {
  isIdentifier,
  requiredIdentifier,
  requiredRecord,
  requiredText,
  statusOf,
} from './answers';
import type { ServiceClient } from './client';

/** The service's number for each social provider, sent as `socialId`. */
export const SOCIAL_IDS: Readonly<Record<SocialProviderName, number>> = {
  facebook: 1,
  google: 3,
  apple: 7,
};

type Identifier = string | number;

export type LoginResult = {
  apiToken: string;
  email: string;
  sessionId?: Identifier;
  userId: Identifier;
};

export type SocialLoginResult = { apiToken: string; email: string; userId: Identifier };

export type SocialCredentials = { provider: SocialProviderName; providerToken: string };

export type RegisterArgs = {
  email: string;
  password?: string;
  firstName?: string;
  lastName?: string;
  birthDate?: string;
};

export interface AccountService {
  login(args: { email: string; password: string }): Promise<LoginResult>;
  socialLogin(args: SocialCredentials): Promise<SocialLoginResult>;
  socialRegister(args: SocialCredentials): Promise<{ email: string }>;
  register(args: RegisterArgs): Promise<Record<string, never>>;
  registerDevice(userId: Identifier | undefined, udi: string | undefined): Promise<AxiosResponse>;
  recoverPassword(args: { email: string }): Promise<void>;
}

// A sign-in answer is a record: anything else (a page, nothing, a list) signs no one in.
function answerOf(response: AxiosResponse, what: string): Record<string, unknown> {
  return requiredRecord(response.data, what);
}

// Whether the service handed out a session token: a text, not empty (a number is no token).
function hasToken(answer: Record<string, unknown>): boolean {
  return typeof answer.token === 'string' && answer.token !== '';
}

function identifier(value: unknown): Identifier | undefined {
  return isIdentifier(value) ? value : undefined;
}

function socialRelation({ provider, providerToken }: SocialCredentials) {
  return { socialRelation: { socialId: SOCIAL_IDS[provider], socialToken: providerToken } };
}

/**
 * `as const` keeps the names as literal types, which is what lets `args[field]` below be
 * type-checked.
 */
const REGISTER_OPTIONAL_FIELDS = ['password', 'firstName', 'lastName', 'birthDate'] as const;

/** The sign-in, registration, password-recovery and device-registration calls. */
export function createAccountService(client: ServiceClient): AccountService {
  return {
    // Every later call goes by the token and the customer's id: without them no one is in.
    async login({ email, password }) {
      const answer = answerOf(await client.post('login', { user: email, password }), 'login');
      return {
        apiToken: requiredText(answer.token, 'token'),
        email,
        sessionId: identifier(answer.sessionId),
        userId: requiredIdentifier(answer.id, 'id'),
      };
    },

    async socialLogin(credentials) {
      const body = socialRelation(credentials);
      const first = answerOf(await client.post('socialLoginToken', body), 'socialLoginToken');
      // No token: the provider's account is not tied to any customer of the store.
      if (!hasToken(first)) throw new NotRegisteredError();
      const apiToken = first.token as string;
      // The session is kept under the customer's e-mail address.
      const email = requiredText(first.username, 'username');
      const second = answerOf(await client.post('ruderidud/socialLoginToken', body), 'customer');
      return { apiToken, email, userId: requiredIdentifier(second.userId, 'userId') };
    },

    async socialRegister(credentials) {
      const answer = answerOf(
        await client.post('socialLoginToken', socialRelation(credentials)),
        'socialLoginToken',
      );
      if (hasToken(answer)) throw new UserAlreadyExistsError();
      // The address the customer is then registered with.
      return { email: requiredText(answer.username, 'username') };
    },

    async register(args) {
      const body: Record<string, string> = { email: args.email };
      for (const field of REGISTER_OPTIONAL_FIELDS) {
        const value = args[field];
        if (value) body[field] = value;
      }
      try {
        await client.post('customer/register', body);
      } catch (error) {
        const status = statusOf(error);
        if (status === 409) throw new UserAlreadyExistsError(args.email, error);
        if (status === 406) throw new InactiveUserError(args.email, error);
        throw error;
      }
      return {};
    },

    registerDevice(userId, udi) {
      return client.post('customer/user/device', { udi, userId });
    },

    async recoverPassword({ email }) {
      try {
        await client.post('customer/recovery/password', { email });
      } catch (error) {
        if (statusOf(error) === 404) throw new UserNotRegisteredError(email, error);
        throw error;
      }
    },
  };
}
