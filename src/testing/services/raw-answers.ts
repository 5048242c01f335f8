// A loopback server that answers every request byte for byte as a test says, and every service
// group built over it: for the tests of what the calls make of the answers they get.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileDocumentForm } from '@/testing/platform/document-form';
import type { SessionStore } from '@/session/session-store';

import { createAccountService } from '@/services/account';
import { createServiceClient } from '@/services/client';
import { createMessagesService } from '@/services/messages';
import { createOrdersService } from '@/services/orders';
import { createSettingsService } from '@/services/settings';
import { createSubjectsService } from '@/services/subjects';
import { createVoucherService } from '@/services/voucher';
import type { RawAnswer } from './shaken-answers';

export type RawAnswerServer = {
  origin: string;
  /** The path of every request, in the order received. */
  paths: string[];
  /** The answer to each request, chosen by its path (under "/api/" when it is there). */
  answerWith(answer: (path: string) => RawAnswer): void;
  /** A small PDF file on disk, for the upload. */
  uploadPath: string;
  close(): Promise<void>;
};

export async function startRawAnswerServer(): Promise<RawAnswerServer> {
  let answerOf: (path: string) => RawAnswer = () => ({
    status: 200,
    type: 'application/json',
    raw: '{}',
  });
  const paths: string[] = [];
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://local').pathname;
    paths.push(pathname);
    request.resume();
    request.on('end', () => {
      const answer = answerOf(pathname.replace(/^\/api\//, ''));
      response.writeHead(answer.status, { 'Content-Type': answer.type });
      response.end(answer.raw);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const folder = await mkdtemp(join(tmpdir(), 'raw-answers-'));
  const uploadPath = join(folder, 'vales.pdf');
  await writeFile(uploadPath, '%PDF-1.4\n');
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    answerWith: (answer) => {
      answerOf = answer;
    },
    uploadPath,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const signedIn: SessionStore = {
  get: async () => ({ apiToken: 'tok-1', email: 'ana@example.pt', userId: 7 }),
  save: async () => {},
  clear: async () => {},
};

/** Every service group over one client of the store at `origin`, for a signed-in customer. */
export function servicesAt(origin: string) {
  const config = {
    API_KEY: 'k',
    API_URL: `${origin}/api/`,
    CONTEXT_ID: '1',
    COMPANY_ID: '2',
    SITE_ID: '3',
    STORE_ID: '4',
    ENTITY_TYPE_ID: '5',
    ORDER_TYPE: '6',
  };
  const client = createServiceClient(config, signedIn);
  return {
    account: createAccountService(client),
    voucher: createVoucherService(client, config, signedIn, fileDocumentForm),
    orders: createOrdersService(client, config, () => new Date(2025, 2, 5)),
    messages: createMessagesService(client),
    subjects: createSubjectsService(client),
    settings: createSettingsService(client, config, signedIn),
  };
}

export type AllServices = ReturnType<typeof servicesAt>;
