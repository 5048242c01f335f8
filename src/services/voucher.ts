import type { AppConfig } from '@/config/app-config';
import { documentForm } from '@/platform/document-form';
import type { DocumentForm, PickedDocument } from '@/platform/document-form.types';
import { InvalidParametersError, NoVouchersFound, UnreadableAnswerError } from '@/session/errors';
import type { SessionStore } from '@/session/session-store';
import { isRecord } from '@/shared/records';

import { fieldsOf, readableItems, requiredList, requiredRecord, statusOf } from './answers';
import type { ServiceClient } from './client';

export type { PickedDocument } from '@/platform/document-form.types';

/** A code the service accepts, with the book it pays for. */
export type ValidVoucher = { codVal: string; subArtId: string | number; desArt: string };

/** A code the service refuses, with its explanation as the service words it. */
export type InvalidVoucher = { codVal: string; message: string };

export type VouchersStatus = { valid: ValidVoucher[]; invalid: InvalidVoucher[] };

/** A voucher in the customer's cart, kept whole as the service describes it. */
export type RegisteredVoucher = {
  codVal: string;
  desArt?: string;
  message?: string;
  redeemError?: unknown;
  statusInfo?: unknown;
  [field: string]: unknown;
};

/** One entry found in an uploaded file; only its code is used. */
export type UploadedBook = { voucherCode: string; [field: string]: unknown };

/** The store's switch for aggregator codes: "S" allows them, "N" does not. */
export type AggregatorSwitch = 'S' | 'N';

export type VoucherConfig = Pick<
  AppConfig,
  'CONTEXT_ID' | 'COMPANY_ID' | 'SITE_ID' | 'STORE_ID' | 'ENTITY_TYPE_ID'
>;

type ContextField = 'applicationContext' | 'company' | 'siteID' | 'store' | 'typeOfEntity';

const CONTEXT_SOURCE: Record<ContextField, keyof VoucherConfig> = {
  applicationContext: 'CONTEXT_ID',
  company: 'COMPANY_ID',
  siteID: 'SITE_ID',
  store: 'STORE_ID',
  typeOfEntity: 'ENTITY_TYPE_ID',
};

/** The service expects a different `contextGPE` on each call; these sets are fixed. */
export const CONTEXT_FIELDS = {
  list: ['applicationContext', 'company', 'siteID', 'store'],
  vouchersInfo: ['applicationContext', 'company', 'siteID', 'store'],
  add: ['applicationContext', 'company', 'siteID'],
  remove: ['applicationContext', 'company', 'siteID', 'store', 'typeOfEntity'],
  parameters: ['company'],
} as const satisfies Record<string, readonly ContextField[]>;

export function contextGPE(
  config: VoucherConfig,
  fields: readonly ContextField[],
): Partial<Record<ContextField, string>> {
  const context: Partial<Record<ContextField, string>> = {};
  for (const field of fields) context[field] = config[CONTEXT_SOURCE[field]];
  return context;
}

export const AGGREGATOR_PARAMETER = 'app_zide_agregador_ativo_ORVEL';

export type VoucherService = {
  /** The vouchers in the customer's cart; empty without a session, nothing sent. */
  getUserRegistedVouchers(): Promise<RegisteredVoucher[]>;
  /** Checks codes with the service, in the order of its answer. */
  vouchersInfo(codes: readonly string[]): Promise<VouchersStatus>;
  /** Puts valid vouchers in the cart; returns the cart afterwards. */
  addVouchers(vouchers: readonly ValidVoucher[]): Promise<RegisteredVoucher[]>;
  /** Takes one code out of the cart; returns the cart afterwards. */
  cancelVoucher(code: string): Promise<RegisteredVoucher[]>;
  /** Reads the codes out of a voucher file; fails with `NoVouchersFound` when there are none. */
  uploadFile(args: { fileData: PickedDocument }): Promise<UploadedBook[]>;
  /**
   * Whether aggregator codes are accepted; "N" on any failure, never fails. With "fail", a
   * failure is handed on instead, for a caller that reads it as "N" for now and asks again.
   */
  getStaticdataAggregatorCodeActive(onFailure?: 'N' | 'fail'): Promise<AggregatorSwitch>;
};

/** Every entry is shown and removed by its code: one without a code cannot be read. */
function withCode(entry: unknown): RegisteredVoucher {
  if (!isRecord(entry) || typeof entry.codVal !== 'string') {
    throw new UnreadableAnswerError('A voucher of the answer has no code');
  }
  return entry as RegisteredVoucher;
}

/** The vouchers of a cart the answer must list; one that cannot be read is left out. */
function cartVouchers(value: unknown): RegisteredVoucher[] {
  return readableItems(value, 'vouchers', withCode);
}

type Verdict = { valid: ValidVoucher } | { invalid: InvalidVoucher };

/** The service's verdict on one code; an accepted one names the book the voucher pays for. */
function toVerdict(element: unknown): Verdict {
  const answer = withCode(element) as {
    codVal: string;
    isValid?: unknown;
    message: string;
    productDetails?: unknown;
  };
  if (answer.isValid !== true)
    return { invalid: { codVal: answer.codVal, message: answer.message } };
  const details = answer.productDetails;
  if (!isRecord(details)) {
    throw new UnreadableAnswerError('An accepted voucher has no product details');
  }
  return {
    valid: {
      codVal: answer.codVal,
      subArtId: details.subArtId as string | number,
      desArt: details.desArt as string,
    },
  };
}

/** The verdicts in the answer's order; one that cannot be read leaves its code unjudged. */
function toVouchersStatus(value: unknown): VouchersStatus {
  const status: VouchersStatus = { valid: [], invalid: [] };
  for (const verdict of readableItems(value, 'vouchers', toVerdict)) {
    if ('valid' in verdict) status.valid.push(verdict.valid);
    else status.invalid.push(verdict.invalid);
  }
  return status;
}

function toUploadedBook(item: unknown): UploadedBook {
  if (!isRecord(item))
    throw new UnreadableAnswerError('A book of the upload answer cannot be read');
  return item as UploadedBook;
}

/** The upload names a refused file by 409 (and 400, which the client has already translated). */
function uploadFailure(error: unknown): unknown {
  if (error instanceof InvalidParametersError) return error;
  const status = statusOf(error);
  return status === 409 || status === 400 ? new InvalidParametersError(error) : error;
}

/**
 * The voucher and cart calls. Each call that names the customer reads the session anew;
 * `form` builds the upload's multipart form from the picked document.
 */
export function createVoucherService(
  client: ServiceClient,
  appConfig: VoucherConfig,
  sessionStore: SessionStore,
  form: DocumentForm = documentForm,
): VoucherService {
  const userId = async () => ((await sessionStore.get()) ?? {}).userId;
  const authenticated = { requiresAuthentication: true };

  return {
    async getUserRegistedVouchers() {
      const conAplEntId = await userId();
      if (conAplEntId === undefined) return [];
      const { data } = await client.post(
        'shoppingcart/zide/list',
        { conAplEntId, contextGPE: contextGPE(appConfig, CONTEXT_FIELDS.list) },
        authenticated,
      );
      // No body, or one without vouchers, is an empty cart; a body of another kind is no cart.
      if (data === '' || data === undefined) return [];
      const { vouchers } = requiredRecord(data, 'cart');
      if (vouchers === undefined || vouchers === null) return [];
      return cartVouchers(vouchers);
    },

    async vouchersInfo(codes) {
      const conAplEntId = await userId();
      if (conAplEntId === undefined || codes.length === 0) return { valid: [], invalid: [] };
      const { data } = await client.post(
        'vouchers2/megavouchers/vouchersInfo',
        {
          contextGPE: contextGPE(appConfig, CONTEXT_FIELDS.vouchersInfo),
          conAplEntId,
          vouchers: codes.map((codVal) => ({ codVal })),
        },
        authenticated,
      );
      // The codes were sent to be judged: an answer without the list of verdicts is no answer
      // (an empty list is one: codes the service leaves out are simply not judged).
      return toVouchersStatus(requiredRecord(data, 'check').vouchers);
    },

    async addVouchers(vouchers) {
      // Sent even without a session: the service then answers for an unnamed customer.
      const conAplEntId = await userId();
      if (vouchers.length === 0) return [];
      const { data } = await client.post(
        'shoppingcart/zide/add',
        {
          contextGPE: contextGPE(appConfig, CONTEXT_FIELDS.add),
          conAplEntId,
          vouchers: vouchers.map(({ codVal, subArtId }) => ({ codVal, subArtId })),
        },
        authenticated,
      );
      return cartVouchers(fieldsOf(data).vouchers);
    },

    async cancelVoucher(code) {
      const conAplEntId = await userId();
      if (conAplEntId === undefined) return [];
      const { data } = await client.post(
        'shoppingcart/zide/remove',
        {
          conAplEntId,
          contextGPE: contextGPE(appConfig, CONTEXT_FIELDS.remove),
          vouchers: [{ codVal: code }],
        },
        authenticated,
      );
      return cartVouchers(fieldsOf(data).vouchers);
    },

    async uploadFile({ fileData }) {
      const body = await form.formWithDocument('file', fileData);
      let data: unknown;
      try {
        // No session token goes with the upload; the client adds the boundary to the type.
        ({ data } = await client.post('voucher/upload', body, {
          headers: { 'Content-Type': 'multipart/form-data' },
        }));
      } catch (error) {
        throw uploadFailure(error);
      }
      // A record or a list is an answer about the file; anything else is none.
      if (!isRecord(data) && !Array.isArray(data))
        throw new UnreadableAnswerError('The upload answer has no body');
      const { content } = fieldsOf(data);
      const result =
        content !== undefined && content !== null
          ? (content as { bookList?: unknown }).bookList
          : data;
      if (!Array.isArray(result) || result.length === 0) throw new NoVouchersFound();
      // Each book's code is read next: one that is not a record cannot be, and is left out.
      return readableItems(result, 'bookList', toUploadedBook);
    },

    async getStaticdataAggregatorCodeActive(onFailure = 'N') {
      try {
        const { data } = await client.post(
          'staticdata/parameters/list',
          {
            contextGPE: contextGPE(appConfig, CONTEXT_FIELDS.parameters),
            parameters: [{ key: AGGREGATOR_PARAMETER }],
          },
          authenticated,
        );
        const [first] = requiredList(fieldsOf(data).parameters, 'parameters');
        return isRecord(first) && first.value === 'S' ? 'S' : 'N';
      } catch (error) {
        if (onFailure === 'fail') throw error;
        return 'N';
      }
    },
  };
}
