import { type AxiosInstance, create, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import type { AppConfig } from '@/app/config-check';
import {
  AuthenticationError,
  InternalServerError,
  InvalidParametersError,
  NoResponseReceivedError,
} from '@/session/errors';
import type { SessionStore } from '@/session/session-store';

import { statusOf } from './answers';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send the session token with this request; an option of the client only, never sent. */
    requiresAuthentication?: boolean;
  }
}

/** The one configured HTTP client of the store's service. */
export type ServiceClient = AxiosInstance;

export const DEFAULT_TIMEOUT_MS = 10000;

type ClientConfig = Pick<
  AppConfig,
  'API_KEY' | 'API_URL' | 'CONTEXT_ID' | 'COMPANY_ID' | 'SITE_ID' | 'STORE_ID' | 'ENTITY_TYPE_ID'
>;

/** The headers every request carries; a value the configuration lacks is left out. */
export function defaultHeaders(appConfig: ClientConfig): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const fromConfig: [string, string | undefined][] = [
    ['x-Context', appConfig.CONTEXT_ID],
    ['x-Company', appConfig.COMPANY_ID],
    ['x-Site', appConfig.SITE_ID],
    ['x-Store', appConfig.STORE_ID],
    ['x-EntityType', appConfig.ENTITY_TYPE_ID],
  ];
  for (const [name, value] of fromConfig) if (value) headers[name] = value;
  return headers;
}

export function urlNormalizeInterceptor(
  config: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  if (config.baseURL && !config.baseURL.endsWith('/')) config.baseURL = `${config.baseURL}/`;
  return config;
}

/** Adds "x-Token" from a fresh read of the session; a failing read stops the request. */
export function authenticationInterceptor(sessionStore: SessionStore) {
  return async function addSessionToken(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    if (!config.requiresAuthentication) return config;
    delete config.requiresAuthentication;
    const record = (await sessionStore.get()) ?? {};
    if (record.apiToken) config.headers.set('x-Token', record.apiToken);
    return config;
  };
}

export function noResponseReceivedInterceptor(error: unknown): never {
  if (isAxiosError(error) && error.request && !error.response) {
    throw new NoResponseReceivedError(error);
  }
  throw error;
}

export function badRequestInterceptor(error: unknown): never {
  if (statusOf(error) === 400) throw new InvalidParametersError(error);
  throw error;
}

export function unauthenticatedInterceptor(error: unknown): never {
  if (statusOf(error) === 401) throw new AuthenticationError(error);
  throw error;
}

export function internalServerErrorInterceptor(error: unknown): never {
  if (statusOf(error) === 500) throw new InternalServerError(error);
  throw error;
}

/** Creates the service client; `timeout` is only ever changed by tests. */
export function createServiceClient(
  appConfig: ClientConfig,
  sessionStore: SessionStore,
  timeout: number = DEFAULT_TIMEOUT_MS,
): ServiceClient {
  const client = create({
    baseURL: encodeURI(appConfig.API_URL),
    timeout,
    params: { key: appConfig.API_KEY },
    headers: defaultHeaders(appConfig),
  });
  client.interceptors.request.use(urlNormalizeInterceptor);
  client.interceptors.request.use(authenticationInterceptor(sessionStore));
  const passResponse = <T>(response: T) => response;
  client.interceptors.response.use(passResponse, noResponseReceivedInterceptor);
  client.interceptors.response.use(passResponse, badRequestInterceptor);
  client.interceptors.response.use(passResponse, unauthenticatedInterceptor);
  client.interceptors.response.use(passResponse, internalServerErrorInterceptor);
  return client;
}
