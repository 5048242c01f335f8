import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import type { AppConfig } from '@/config/app-config';
import {
  AuthenticationError,
  InternalServerError,
  InvalidParametersError,
  NoResponseReceivedError,
  UnreadableAnswerError,
} from '@/session/errors';
import type { SessionStore } from '@/session/session-store';
import { loadOnce } from '@/shared/load-once';

import { isAxiosError, statusOf } from './answers';
import { type HttpLibrary, importHttpLibrary } from './http-library';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send the session token with this request; an option of the client only, never sent. */
    requiresAuthentication?: boolean;
  }
}

/** The one configured HTTP client of the store's service: the calls the services make. */
export type ServiceClient = Pick<AxiosInstance, 'get' | 'post' | 'put'>;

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

// The requests whose answer came as a text that is no JSON at all.
const textAnswers = new WeakSet<object>();

/**
 * Reads an answer's body as JSON, as the HTTP library would; a body that is no JSON (a Wi-Fi
 * sign-in page, a proxy's error page, a body cut short) is kept as its text, and its request
 * is noted, so that a delivered answer of that kind can be told from a JSON text.
 */
export function readJsonAnswer(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    textAnswers.add(this);
    return data;
  }
}

/**
 * A delivered answer that is no JSON is no answer of the store, whatever the call: it fails as
 * one that cannot be read. An empty body is no body, which each call reads by its own rules.
 * Failed responses keep their status and are translated as above.
 */
export function textAnswerInterceptor<T extends { config: object }>(response: T): T {
  if (textAnswers.has(response.config)) throw new UnreadableAnswerError('The answer is not JSON');
  return response;
}

// The HTTP library is fetched with the first request, not at start (in the web export it is a
// script of its own): no screen needs it before it asks the service for something.
const httpLibrary = loadOnce<HttpLibrary>(importHttpLibrary);

function configuredClient(
  { create }: HttpLibrary,
  appConfig: ClientConfig,
  sessionStore: SessionStore,
  timeout: number,
): AxiosInstance {
  const client = create({
    baseURL: encodeURI(appConfig.API_URL),
    timeout,
    params: { key: appConfig.API_KEY },
    headers: defaultHeaders(appConfig),
    transformResponse: [readJsonAnswer],
  });
  client.interceptors.request.use(urlNormalizeInterceptor);
  client.interceptors.request.use(authenticationInterceptor(sessionStore));
  const passResponse = <T>(response: T) => response;
  client.interceptors.response.use(passResponse, noResponseReceivedInterceptor);
  client.interceptors.response.use(passResponse, badRequestInterceptor);
  client.interceptors.response.use(passResponse, unauthenticatedInterceptor);
  client.interceptors.response.use(passResponse, internalServerErrorInterceptor);
  client.interceptors.response.use(textAnswerInterceptor);
  return client;
}

/**
 * Creates the service client; `timeout` is only ever changed by tests. The client is configured
 * when the first request is made. A library that cannot be fetched fails that request as one
 * that got no answer, and is fetched again with the next.
 */
export function createServiceClient(
  appConfig: ClientConfig,
  sessionStore: SessionStore,
  timeout: number = DEFAULT_TIMEOUT_MS,
): ServiceClient {
  const instance = loadOnce(async () =>
    configuredClient(await httpLibrary.load(), appConfig, sessionStore, timeout),
  );
  const ready = () =>
    instance.load().catch((error: unknown) => {
      throw new NoResponseReceivedError(error);
    });
  return {
    get: ((url, config) =>
      ready().then((client) => client.get(url, config))) as AxiosInstance['get'],
    post: ((url, data, config) =>
      ready().then((client) => client.post(url, data, config))) as AxiosInstance['post'],
    put: ((url, data, config) =>
      ready().then((client) => client.put(url, data, config))) as AxiosInstance['put'],
  };
}
