/*
 * Turns account actions into POST requests through the given client and reduces the answers to a
 * few checked fields. Answers go through `answerOf` first and then `text` or `identifier`, so a
 * missing or wrongly typed field becomes undefined and does not throw. Where a status or a token
 * has a meaning for the user, the call throws a specific error; other failures pass through as the
 * client raised them. The service keeps no state and stores no session: the caller gets the token
 * and ids back and decides what to do with them.
 */
import type { AxiosResponse } from 'axios';

import {
  InactiveUserError,
  NotRegisteredError,
  UserAlreadyExistsError,
  UserNotRegisteredError,
} from '@/session/errors';
import type { SocialProviderName } from '@/session/session-store';

import { isAxiosError, type ServiceClient } from './client';

/** The service's number for each social provider, sent as `socialId`. */
export const SOCIAL_IDS: Readonly<Record<SocialProviderName, number>> = {
  facebook: 1,
  google: 3,
  apple: 7,
};

type Identifier = string | number;

/**
 * `email` is required because it is the address the caller passed in, while the other fields
 * depend on the answer.
 */
export type LoginResult = {
  apiToken?: string;
  email: string;
  sessionId?: Identifier;
  userId?: Identifier;
};

/**
 * Here the e-mail is optional, since it is read from the answer's `username`; the caller has only
 * a provider token to start from.
 */
export type SocialLoginResult = { apiToken?: string; email?: string; userId?: Identifier };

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
  socialRegister(args: SocialCredentials): Promise<{ email?: string }>;
  register(args: RegisterArgs): Promise<Record<string, never>>;
  registerDevice(userId: Identifier | undefined, udi: string | undefined): Promise<AxiosResponse>;
  recoverPassword(args: { email: string }): Promise<void>;
}

type Answer = Record<string, unknown>;

// Only the named fields of an answer are read; a body that is not a record has none of them.
function answerOf(response: AxiosResponse): Answer {
  const data: unknown = response.data;
  // Arrays are excluded explicitly because `typeof` calls them objects as well. An empty record
  // lets callers read any field and get undefined.
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Answer) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function identifier(value: unknown): Identifier | undefined {
  // Tests the type, not truthiness, so an id of 0 is kept.
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function socialRelation({ provider, providerToken }: SocialCredentials) {
  return { socialRelation: { socialId: SOCIAL_IDS[provider], socialToken: providerToken } };
}

function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * `as const` keeps the names as literal types, which is what lets `args[field]` below be
 * type-checked.
 */
const REGISTER_OPTIONAL_FIELDS = ['password', 'firstName', 'lastName', 'birthDate'] as const;

/** The sign-in, registration, password-recovery and device-registration calls. */
export function createAccountService(client: ServiceClient): AccountService {
  return {
    async login({ email, password }) {
      const answer = answerOf(await client.post('login', { user: email, password }));
      return {
        apiToken: text(answer.token),
        email,
        sessionId: identifier(answer.sessionId),
        userId: identifier(answer.id),
      };
    },

    async socialLogin(credentials) {
      const body = socialRelation(credentials);
      const first = answerOf(await client.post('socialLoginToken', body));
      const token = text(first.token);
      // No token: the provider's account is not tied to any customer of the store.
      if (!token) throw new NotRegisteredError();
      // Runs only once the first answer has shown a known customer, and sends the same body again.
      // The results are combined: token and e-mail come from the first answer, the user id from
      // this one.
      const second = answerOf(await client.post('ruderidud/socialLoginToken', body));
      return { apiToken: token, email: text(first.username), userId: identifier(second.userId) };
    },

    async socialRegister(credentials) {
      const answer = answerOf(await client.post('socialLoginToken', socialRelation(credentials)));
      // Reads the same endpoint the opposite way from `socialLogin`: a token means the customer
      // exists already, so there is nothing to register.
      if (text(answer.token)) throw new UserAlreadyExistsError();
      return { email: text(answer.username) };
    },

    async register(args) {
      const body: Record<string, string> = { email: args.email };
      for (const field of REGISTER_OPTIONAL_FIELDS) {
        const value = args[field];
        // Skips empty texts as well as undefined, so a first name of '' is left out of the request
        // and not sent as a blank.
        if (value) body[field] = value;
      }
      try {
        await client.post('customer/register', body);
      } catch (error) {
        const status = statusOf(error);
        // The original failure is passed along with the address, so its details are not lost in
        // the translation.
        if (status === 409) throw new UserAlreadyExistsError(args.email, error);
        if (status === 406) throw new InactiveUserError(args.email, error);
        throw error;
      }
      return {};
    },

    registerDevice(userId, udi) {
      // Unlike the other calls, this one hands back the whole response and translates no status.
      return client.post('customer/user/device', { udi, userId });
    },

    async recoverPassword({ email }) {
      try {
        await client.post('customer/recovery/password', { email });
      } catch (error) {
        // Only 404 is read as an unknown address; any other failure is thrown on unchanged.
        if (statusOf(error) === 404) throw new UserNotRegisteredError(email, error);
        throw error;
      }
    },
  };
}
