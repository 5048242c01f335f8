// What the store decides about a voucher code, and the customer's cart.
import { nowIso } from './context';
import type { Db } from './database';
import { SEED } from './seed';

/**
 * Anchored at both ends, so spaces, lower case or a 25th digit make a code malformed. Without the
 * g flag, test() keeps no position between calls.
 */
export const CODE_PATTERN = /^(?:ZIDE|ALN)\d{24}$/;

export const REFUSALS = {
  malformed: 'O código inserido não é um código de voucher válido.',
  unknown: 'Voucher não encontrado. Confirme o código inserido.',
  used: 'Este voucher já foi utilizado.',
  expired: 'Este voucher expirou.',
  taken: 'Este voucher já está associado a outra conta.',
  inCart: 'Este voucher já está no seu carrinho.',
  aggregatorOff: 'Os códigos agregadores não estão disponíveis de momento.',
  aggregatorUnknown: 'Código agregador não encontrado.',
  wrongArticle: 'O artigo indicado não corresponde a este voucher.',
} as const;

export interface VoucherAnswer {
  codVal: string;
  isValid: boolean;
  message: string;
  productDetails?: { subArtId: number; desArt: string; price: number };
}

/**
 * holder is the customer whose cart contains the code, or null when it is in no cart.
 */
interface VoucherRow {
  code: string;
  sub_art_id: number;
  state: string;
  des_art: string;
  price: number;
  holder: number | null;
}

/**
 * The left join keeps vouchers that are in no cart. The inner join on books means a voucher
 * without its book comes back undefined, the same as an unknown code.
 */
function findVoucher(db: Db, code: string): VoucherRow | undefined {
  return db
    .prepare(
      `SELECT v.code, v.sub_art_id, v.state, b.des_art, b.price, c.customer_id AS holder
       FROM vouchers v JOIN books b ON b.sub_art_id = v.sub_art_id
       LEFT JOIN cart_items c ON c.code = v.code
       WHERE v.code = ?`,
    )
    .get(code) as VoucherRow | undefined;
}

export function parameterValue(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM parameters WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * The first reason that applies wins, and state comes before holder: a used voucher still in the
 * customer's own cart is refused as used, not as inCart.
 */
function checkOne(db: Db, code: string, customerId: number): VoucherAnswer {
  const refuse = (message: string): VoucherAnswer => ({ codVal: code, isValid: false, message });
  const voucher = findVoucher(db, code);
  if (!voucher) return refuse(REFUSALS.unknown);
  if (voucher.state === 'used') return refuse(REFUSALS.used);
  if (voucher.state === 'expired') return refuse(REFUSALS.expired);
  // null has to be ruled out first, since null also differs from customerId and every free voucher
  // would count as taken.
  if (voucher.holder !== null && voucher.holder !== customerId) return refuse(REFUSALS.taken);
  if (voucher.holder === customerId) return refuse(REFUSALS.inCart);
  return {
    codVal: code,
    isValid: true,
    message: '',
    productDetails: { subArtId: voucher.sub_art_id, desArt: voucher.des_art, price: voucher.price },
  };
}

/** Checks codes in order; an aggregator code stands for the vouchers it groups. */
export function checkCodes(db: Db, codes: string[], customerId: number): VoucherAnswer[] {
  const answers: VoucherAnswer[] = [];
  for (const code of codes) {
    if (!CODE_PATTERN.test(code)) {
      answers.push({ codVal: code, isValid: false, message: REFUSALS.malformed });
    } else if (code.startsWith('ALN')) {
      // Any value but 'S', a missing parameter included, turns aggregator codes off; codes of the
      // other kind are still checked.
      if (parameterValue(db, SEED.aggregatorParameter) !== 'S') {
        answers.push({ codVal: code, isValid: false, message: REFUSALS.aggregatorOff });
        continue;
      }
      const grouped = db
        .prepare('SELECT code FROM vouchers WHERE aggregator = ? ORDER BY code')
        .all(code) as { code: string }[];
      if (grouped.length === 0)
        answers.push({ codVal: code, isValid: false, message: REFUSALS.aggregatorUnknown });
      // These answers carry the grouped vouchers' own codes, so there can be more answers than
      // codes: one ALN code that groups three vouchers gives three. Match answers by codVal, not
      // by position.
      for (const row of grouped) answers.push(checkOne(db, row.code, customerId));
    } else {
      answers.push(checkOne(db, code, customerId));
    }
  }
  return answers;
}

export interface CartVoucher {
  codVal: string;
  subArtId: number;
  desArt: string;
  price: number;
  statusInfo?: string;
  redeemError?: boolean;
  message?: string;
}

/**
 * Sorted by rowid, normally the order of insertion. The optional fields stay unset here;
 * refusedEntry fills them in.
 */
export function cartOf(db: Db, customerId: number): CartVoucher[] {
  return db
    .prepare(
      `SELECT v.code AS codVal, b.sub_art_id AS subArtId, b.des_art AS desArt, b.price AS price
       FROM cart_items c JOIN vouchers v ON v.code = c.code JOIN books b ON b.sub_art_id = v.sub_art_id
       WHERE c.customer_id = ? ORDER BY c.rowid`,
    )
    .all(customerId) as CartVoucher[];
}

/** Puts accepted vouchers into the cart; refused ones come back once, marked, and stay out. */
export function addToCart(
  db: Db,
  customerId: number,
  vouchers: { codVal: string; subArtId?: number | string }[],
): CartVoucher[] {
  const refused: CartVoucher[] = [];
  // One transaction for the whole list: if any step throws, the vouchers inserted before it are
  // rolled back too.
  db.transaction(() => {
    const insert = db.prepare(
      'INSERT INTO cart_items (customer_id, code, added_at) VALUES (?, ?, ?)',
    );
    for (const { codVal, subArtId } of vouchers) {
      // Checked one by one, after the earlier inserts, so a code listed twice is inserted the
      // first time and found inCart the second.
      const [answer] = checkCodes(db, [codVal], customerId);
      // An aggregator code is answered with the code of a grouped voucher, which differs from
      // codVal, so it is never inserted itself.
      if (answer?.isValid && answer.productDetails && answer.codVal === codVal) {
        // The article is optional and may come as text: Number('12') matches article 12.
        if (subArtId === undefined || Number(subArtId) === answer.productDetails.subArtId) {
          insert.run(customerId, codVal, nowIso());
          continue;
        }
        refused.push(refusedEntry(codVal, answer.productDetails, REFUSALS.wrongArticle));
      } else if (answer?.message !== REFUSALS.inCart) {
        // Reached for refusals other than inCart; a code already in this cart is skipped, because
        // cartOf lists it anyway.
        refused.push(
          refusedEntry(codVal, answer?.productDetails, answer?.message ?? REFUSALS.unknown),
        );
      }
    }
  })();
  // Read after the transaction, so the new rows are included; refused entries follow the stored
  // ones.
  return [...cartOf(db, customerId), ...refused];
}

/**
 * Without details, as for an unknown code, the article and price become 0 and the title empty, so
 * the entry still has the full cart shape.
 */
function refusedEntry(
  codVal: string,
  details: VoucherAnswer['productDetails'],
  message: string,
): CartVoucher {
  return {
    codVal,
    subArtId: details?.subArtId ?? 0,
    desArt: details?.desArt ?? '',
    price: details?.price ?? 0,
    redeemError: true,
    statusInfo: message,
    message,
  };
}

/**
 * The customer is part of the condition, so a code in someone else's cart stays there. A code that
 * isn't in the cart deletes nothing and returns the cart unchanged.
 */
export function removeFromCart(db: Db, customerId: number, code: string): CartVoucher[] {
  db.prepare('DELETE FROM cart_items WHERE customer_id = ? AND code = ?').run(customerId, code);
  return cartOf(db, customerId);
}
