// The known data every fresh sandbox starts from (documented in the README).
import { createHash } from 'node:crypto';

import { emptyAll, type Db } from './database';
import { hashPassword, tokenDigest } from './security';

/**
 * The order of the code lists matters: seedDatabase pairs each code with a book by position. The
 * aggregator code gets no voucher row of its own; it is stored on the rows of the three codes it
 * stands for. The unknown and malformed codes are not inserted at all, so that lookups for them
 * fail.
 */
export const SEED = {
  demo: { id: 1001, email: 'demo@orvel.pt', password: 'Demo1234', firstName: 'Ana' },
  second: { id: 1002, email: 'maria.silva@orvel.pt', password: 'Maria1234', firstName: 'Maria' },
  inactive: { id: 1003, email: 'inativo@orvel.pt', password: 'Inativo1234' },
  validCodes: [
    'ZIDE100000000000000000000001',
    'ZIDE100000000000000000000002',
    'ZIDE100000000000000000000003',
    'ZIDE100000000000000000000004',
    'ZIDE100000000000000000000005',
  ],
  aggregatorCode: 'ALN000000000000000000000001',
  aggregatedCodes: [
    'ZIDE100000000000000000000006',
    'ZIDE100000000000000000000007',
    'ZIDE100000000000000000000008',
  ],
  usedCode: 'ZIDE200000000000000000000001',
  expiredCode: 'ZIDE300000000000000000000001',
  /** Sits in the second customer's cart: refused to everyone else. */
  takenCode: 'ZIDE400000000000000000000001',
  unknownCode: 'ZIDE999999999999999999999999',
  malformedCode: 'ZIDE12345',
  /** Provider tokens that work without the consent pages (for scripted tests). */
  providerTokens: {
    google: { token: 'sandbox-google-demo', email: 'demo@orvel.pt', userId: 'g-1001' },
    facebook: { token: 'sandbox-facebook-maria', email: 'maria.silva@orvel.pt', userId: 'f-1002' },
    apple: { token: 'sandbox-apple-new', email: 'novo.cliente@exemplo.pt', userId: null },
  },
  aggregatorParameter: 'app_zide_agregador_ativo_ORVEL',
} as const;

/**
 * Columns are id, title, price, kind and, for an activity book, the id of its manual. The first
 * eight rows must stay manuals in this order, because vouchers pick them by index. Each manual
 * comes before the activity book that points to it.
 */
const BOOKS: [number, string, number, string, number | null][] = [
  [50101, 'Matemática 5.º Ano - Manual', 24.9, 'manual', null],
  [50102, 'Português 5.º Ano - Manual', 23.5, 'manual', null],
  [50103, 'Ciências Naturais 5.º Ano - Manual', 21.8, 'manual', null],
  [50104, 'História e Geografia de Portugal 5.º Ano - Manual', 22.4, 'manual', null],
  [50105, 'Inglês 5.º Ano - Manual', 20.9, 'manual', null],
  [50106, 'Matemática 7.º Ano - Manual', 26.1, 'manual', null],
  [50107, 'Físico-Química 7.º Ano - Manual', 25.3, 'manual', null],
  [50108, 'Geografia 7.º Ano - Manual', 22.7, 'manual', null],
  [60101, 'Matemática 5.º Ano - Caderno de Atividades', 9.9, 'activity', 50101],
  [60102, 'Português 5.º Ano - Caderno de Atividades', 9.5, 'activity', 50102],
  [60103, 'Ciências Naturais 5.º Ano - Caderno de Atividades', 8.9, 'activity', 50103],
  [60106, 'Matemática 7.º Ano - Caderno de Atividades', 10.5, 'activity', 50106],
];

/**
 * UTC without milliseconds or zone: 2025-08-01T09:00:00.000Z becomes 2025-08-01T09:00:00. The
 * fixed width makes the texts sort by time.
 */
function iso(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/**
 * Works on a copy, so the caller's date is untouched. A negative count gives a day ahead, as the
 * planned deliveries use. setUTCDate rolls over months: 5 days before 2 March 2025 is 25 February.
 * The time is set to a quarter past the given hour, whatever the time of now.
 */
function daysAgo(now: Date, days: number, hour = 10): Date {
  const date = new Date(now);
  date.setUTCDate(date.getUTCDate() - days);
  date.setUTCHours(hour, 15, 0, 0);
  return date;
}

/**
 * The same number gives the same id on every run, so an order's id can be worked out without
 * reading the database.
 */
export function encIdFor(orderNumber: number): string {
  return createHash('sha1').update(`order-${orderNumber}`).digest('hex').slice(0, 16);
}

/**
 * Clears and refills everything in one transaction, so a failure halfway does not leave a
 * half-seeded database. All dates derive from the single now, so passing a fixed one makes them
 * repeatable; password hashes still differ from run to run because of their random salt.
 */
export function seedDatabase(db: Db, now: Date = new Date()): void {
  db.transaction(() => {
    emptyAll(db);
    const created = iso(now);
    const customer = db.prepare(
      `INSERT INTO customers (id, email, password_hash, first_name, last_name, birth_date, phone, nif, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    customer.run(
      SEED.demo.id,
      SEED.demo.email,
      hashPassword(SEED.demo.password),
      'Ana',
      'Demo',
      '1985-04-12',
      '912345678',
      '123456789',
      1,
      created,
    );
    customer.run(
      SEED.second.id,
      SEED.second.email,
      hashPassword(SEED.second.password),
      'Maria',
      'Silva',
      '1979-11-02',
      '934567890',
      '234567890',
      1,
      created,
    );
    // The account with active set to 0. It also leaves birth date, phone and NIF null, which
    // covers a profile without optional data.
    customer.run(
      SEED.inactive.id,
      SEED.inactive.email,
      hashPassword(SEED.inactive.password),
      'Rui',
      'Inativo',
      null,
      null,
      null,
      0,
      created,
    );

    const address = db.prepare(
      `INSERT INTO addresses (customer_id, label, dest_name, street, locality, zip_loc, cp4, cp3, country)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const demoHome = {
      destName: 'Ana Demo',
      street: 'Rua das Flores, 12, 2.º Esq.',
      locality: 'Lisboa',
      zipLoc: 'Lisboa',
      cp4: '1200',
      cp3: '195',
      country: 'Portugal',
    };
    const mariaHome = {
      destName: 'Maria Silva',
      street: 'Avenida da Boavista, 1500',
      locality: 'Porto',
      zipLoc: 'Porto',
      cp4: '4100',
      cp3: '116',
      country: 'Portugal',
    };
    const mariaWork = {
      destName: 'Maria Silva',
      street: 'Rua de Santa Catarina, 300',
      locality: 'Porto',
      zipLoc: 'Porto',
      cp4: '4000',
      cp3: '447',
      country: 'Portugal',
    };
    // The demo customer gets one address and the second customer two, so both the single and the
    // multiple case exist.
    for (const [id, label, a] of [
      [SEED.demo.id, 'Casa', demoHome],
      [SEED.second.id, 'Casa', mariaHome],
      [SEED.second.id, 'Trabalho', mariaWork],
    ] as const) {
      address.run(id, label, a.destName, a.street, a.locality, a.zipLoc, a.cp4, a.cp3, a.country);
    }

    const providerToken = db.prepare(
      'INSERT INTO provider_tokens (token_hash, provider, email, provider_user_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The key of each entry becomes the provider column, so it must match the provider names in
    // use. Only the digest is stored, as issueProviderToken does. Apple's user id is null here
    // too.
    for (const [provider, entry] of Object.entries(SEED.providerTokens)) {
      providerToken.run(tokenDigest(entry.token), provider, entry.email, entry.userId, created);
    }

    const book = db.prepare(
      'INSERT INTO books (sub_art_id, des_art, price, kind, companion_of) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of BOOKS) book.run(...row);

    const voucher = db.prepare(
      'INSERT INTO vouchers (code, sub_art_id, state, aggregator) VALUES (?, ?, ?, ?)',
    );
    // Position picks the book: the first code gets 50101 and the fifth 50105. A sixth code would
    // take 50106, which the first aggregated code already uses.
    SEED.validCodes.forEach((code, index) =>
      voucher.run(code, BOOKS[index]![0], 'available', null),
    );
    // Continues after the five valid codes: index 0 gives row 5, book 50106, and index 2 gives row
    // 7, book 50108. A fourth code would land on row 8, an activity book.
    SEED.aggregatedCodes.forEach((code, index) =>
      voucher.run(code, BOOKS[index + 5]![0], 'available', SEED.aggregatorCode),
    );
    voucher.run(SEED.usedCode, 50101, 'used', null);
    voucher.run(SEED.expiredCode, 50102, 'expired', null);
    // The state is still available; it is the cart row inserted next that ties this voucher to the
    // second customer.
    voucher.run(SEED.takenCode, 50103, 'available', null);
    db.prepare('INSERT INTO cart_items (customer_id, code, added_at) VALUES (?, ?, ?)').run(
      SEED.second.id,
      SEED.takenCode,
      created,
    );

    // Must run after the books are inserted, because each order line copies its title from that
    // table.
    seedOrders(db, now);
    seedNotifications(db, now);
    seedContactSubjects(db);
    seedInterests(db);
    // Comes after the interests, since the subscriptions refer to interest ids 12 and 21.
    seedSubscriptions(db, now);
    db.prepare('INSERT INTO parameters (key, value) VALUES (?, ?)').run(
      SEED.aggregatorParameter,
      'S',
    );
  })();
}

type AddressJson = Record<
  'destName' | 'street' | 'locality' | 'zipLoc' | 'cp4' | 'cp3' | 'country',
  string
>;

interface SeedOrder {
  number: number;
  customer: number;
  date: Date;
  state: string;
  /**
   * Left out for most orders, in which case insertOrder writes store 3.
   */
  store?: string;
  shipping: {
    dispatchPrice: number;
    dispatchDesc: string;
    dispatchDate: string;
    isPickMe: boolean;
    pickMeInfo: string;
  };
  address: AddressJson;
  /**
   * Book id, quantity, price, state and discount. The discount is last because it may be left out,
   * and then counts as 0; the table's columns have it before the state.
   */
  lines: [number, number, number, string, number?][];
  payments: {
    typPayDesc: string;
    typePayDesc: string;
    state: string;
    amount: number;
    /**
     * Decides only whether a payment date is stored. The state text is independent, so keep the
     * two in agreement by hand.
     */
    paid: boolean;
    entSibs?: string;
    refSibs?: string;
  }[];
}

/**
 * Keys name the situation each order shows. The numbers also feed encIdFor, so changing one
 * changes that order's id.
 */
export const SEED_ORDERS = {
  multibanco: 100231,
  pickUp: 100198,
  delivered: 100150,
  outsideWindow: 99012,
  otherStore: 100240,
  demo: 100250,
};

function seedOrders(db: Db, now: Date): void {
  // The same values as the customers' home addresses in seedDatabase, written out again: an edit
  // there does not reach the orders.
  const mariaHome: AddressJson = {
    destName: 'Maria Silva',
    street: 'Avenida da Boavista, 1500',
    locality: 'Porto',
    zipLoc: 'Porto',
    cp4: '4100',
    cp3: '116',
    country: 'Portugal',
  };
  const demoHome: AddressJson = {
    destName: 'Ana Demo',
    street: 'Rua das Flores, 12, 2.º Esq.',
    locality: 'Lisboa',
    zipLoc: 'Lisboa',
    cp4: '1200',
    cp3: '195',
    country: 'Portugal',
  };
  // Home delivery at a fixed 3.5. The date is cut to its day, 10 characters, unlike the order
  // date, which keeps the time.
  const ctt = (date: Date) => ({
    dispatchPrice: 3.5,
    dispatchDesc: 'CTT Expresso - entrega em casa',
    dispatchDate: date.toISOString().slice(0, 10),
    isPickMe: false,
    pickMeInfo: '',
  });
  // Months count from 0, so this is 15 June of the previous year: any now in 2025 gives 2024-06-15
  // at 10:00. Its age in days therefore depends on when the seed runs, unlike the other orders.
  const beforeWindow = new Date(Date.UTC(now.getUTCFullYear() - 1, 5, 15, 10, 0, 0));
  // Amounts are typed in, not computed, so a changed price has to be carried through by hand. In
  // the first order the voucher payment of 48.4 is the two manuals, 24.9 + 23.5, whose lines show
  // 0; the 13.4 left is the activity book at 9.9 plus 3.5 delivery. The cancelled line is not
  // counted. The order for store 9 adds up as 22.5 + 3.5 = 26.
  const orders: SeedOrder[] = [
    {
      number: SEED_ORDERS.multibanco,
      customer: SEED.second.id,
      date: daysAgo(now, 5),
      state: 'Aguarda pagamento',
      shipping: ctt(daysAgo(now, -3)),
      address: mariaHome,
      lines: [
        [50101, 1, 0, 'Em preparação'],
        [50102, 1, 0, 'Em preparação'],
        [60106, 2, 10, 'Anulado'],
        [60101, 1, 9.9, 'Em preparação'],
      ],
      payments: [
        {
          typPayDesc: 'Multibanco',
          typePayDesc: 'Multibanco',
          state: 'Pendente',
          amount: 13.4,
          paid: false,
          entSibs: '21345',
          refSibs: '123 456 789',
        },
        {
          typPayDesc: 'Voucher ZIDE',
          typePayDesc: 'Voucher',
          state: 'Pago',
          amount: 48.4,
          paid: true,
        },
      ],
    },
    {
      number: SEED_ORDERS.pickUp,
      customer: SEED.second.id,
      date: daysAgo(now, 30),
      state: 'Pronta para levantamento',
      shipping: {
        dispatchPrice: 0,
        dispatchDesc: 'Levantamento em loja',
        dispatchDate: daysAgo(now, 26).toISOString().slice(0, 10),
        isPickMe: true,
        pickMeInfo: 'Loja Orvel Porto - Rua de Santa Catarina, 112, 4000-442 Porto',
      },
      address: mariaHome,
      lines: [
        [50103, 1, 0, 'Disponível'],
        [50104, 1, 0, 'Disponível'],
      ],
      payments: [
        {
          typPayDesc: 'Cartão de crédito',
          typePayDesc: 'Cartão',
          state: 'Pago',
          amount: 0,
          paid: true,
        },
      ],
    },
    {
      number: SEED_ORDERS.delivered,
      customer: SEED.second.id,
      date: daysAgo(now, 60),
      state: 'Entregue',
      shipping: ctt(daysAgo(now, 55)),
      address: mariaHome,
      lines: [[50105, 1, 0, 'Entregue']],
      payments: [
        {
          typPayDesc: '',
          typePayDesc: 'Multibanco',
          state: 'Pago',
          amount: 3.5,
          paid: true,
          entSibs: '21345',
          refSibs: '987 654 321',
        },
      ],
    },
    {
      number: SEED_ORDERS.outsideWindow,
      customer: SEED.second.id,
      date: beforeWindow,
      state: 'Entregue',
      shipping: ctt(beforeWindow),
      address: mariaHome,
      lines: [[50106, 1, 0, 'Entregue']],
      payments: [
        { typPayDesc: 'MB WAY', typePayDesc: 'MB WAY', state: 'Pago', amount: 3.5, paid: true },
      ],
    },
    {
      number: SEED_ORDERS.otherStore,
      customer: SEED.second.id,
      date: daysAgo(now, 3),
      state: 'Em processamento',
      store: '9',
      shipping: ctt(daysAgo(now, -2)),
      address: mariaHome,
      lines: [[50107, 1, 22.5, 'Em preparação']],
      payments: [
        { typPayDesc: 'MB WAY', typePayDesc: 'MB WAY', state: 'Pago', amount: 26, paid: true },
      ],
    },
    {
      number: SEED_ORDERS.demo,
      customer: SEED.demo.id,
      date: daysAgo(now, 2),
      state: 'Em processamento',
      shipping: ctt(daysAgo(now, -4)),
      address: demoHome,
      lines: [
        [50106, 1, 0, 'Em preparação'],
        [50108, 1, 0, 'Em preparação'],
      ],
      payments: [
        {
          typPayDesc: 'Voucher ZIDE',
          typePayDesc: 'Voucher',
          state: 'Pago',
          amount: 48.8,
          paid: true,
        },
      ],
    },
  ];
  for (const order of orders) insertOrder(db, order);
}

/**
 * Writes the order row first, because its lines and payments need the generated row id. It opens
 * no transaction itself and relies on the one in seedDatabase.
 */
function insertOrder(db: Db, order: SeedOrder): void {
  // One text serves as both shipping and billing address, so no seeded order has two different
  // ones.
  const address = JSON.stringify(order.address);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (enc_cab_id, order_number, customer_id, store_id, order_type, order_date, state, shipping, shipping_address, billing_address)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      encIdFor(order.number),
      order.number,
      order.customer,
      order.store ?? '3',
      '1',
      iso(order.date),
      order.state,
      JSON.stringify(order.shipping),
      address,
      address,
    );
  // The title is copied when the line is inserted, so later changes to the book do not alter it. A
  // book id that is not in the table would give a null title.
  const line = db.prepare(
    'INSERT INTO order_lines (order_id, sub_art_id, title, quantity, price, discount, state) VALUES (?, ?, (SELECT des_art FROM books WHERE sub_art_id = ?), ?, ?, ?, ?)',
  );
  for (const [subArtId, quantity, price, state, discount] of order.lines) {
    // The book id is passed twice, once for its own column and once for the title lookup.
    line.run(lastInsertRowid, subArtId, subArtId, quantity, price, discount ?? 0, state);
  }
  const payment = db.prepare(
    'INSERT INTO payments (order_id, typ_pay_desc, type_pay_desc, state, amount, paid_at, ent_sibs, ref_sibs) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of order.payments) {
    // A paid payment takes the order's own date as its payment date. The Multibanco entity and
    // reference stay null for payments without them.
    payment.run(
      lastInsertRowid,
      p.typPayDesc,
      p.typePayDesc,
      p.state,
      p.amount,
      p.paid ? iso(order.date) : null,
      p.entSibs ?? null,
      p.refSibs ?? null,
    );
  }
}

function seedNotifications(db: Db, now: Date): void {
  const insert = db.prepare(
    'INSERT INTO notifications (customer_id, sent_at, title, body, unread) VALUES (?, ?, ?, ?, ?)',
  );
  const demo: [string, string, boolean][] = [
    ['Bem-vinda à ZideOrvel', 'Resgate os seus vouchers ZIDE e receba os livros em casa.', false],
    ['Encomenda recebida', 'Recebemos a sua encomenda e estamos a prepará-la.', true],
    ['Cadernos de atividades', 'Complete a sua encomenda com os cadernos de atividades.', true],
  ];
  // The list runs from oldest to newest: index 0 is 3 days old at 9:15, index 1 is 2 days old at
  // 10:15 and index 2 is 1 day old at 11:15.
  demo.forEach(([title, body, unread], index) =>
    insert.run(
      SEED.demo.id,
      iso(daysAgo(now, demo.length - index, 9 + index)),
      title,
      body,
      unread ? 1 : 0,
    ),
  );
  // 30 for the second customer: more than the app's page of 25; the five newest are unread.
  for (let index = 0; index < 30; index += 1) {
    // Counts down as the index goes up: message 1 is 30 days old and message 30 is 1 day old, so
    // no two share a day. Unread starts at index 25, which is 5 days old.
    const age = 30 - index;
    // Hours cycle from 8 to 17. Every fourth message, starting with the first, has an empty body,
    // so the app meets notifications with a title alone.
    insert.run(
      SEED.second.id,
      iso(daysAgo(now, age, 8 + (index % 10))),
      `Novidade n.º ${index + 1}`,
      index % 4 === 0 ? '' : `Mensagem da loja número ${index + 1}.`,
      index >= 25 ? 1 : 0,
    );
  }
}

function seedContactSubjects(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO contact_subjects (id, position, description, receivers) VALUES (?, ?, ?, ?)',
  );
  // Ids are out of step with positions on purpose of display: sorting by id would give 8, 17, 31,
  // 42, while the position column puts 31 first. Receivers are a JSON list even when there is one
  // address.
  insert.run(31, 0, 'Encomendas', JSON.stringify(['encomendas@orvel.pt', 'apoio@orvel.pt']));
  insert.run(17, 1, 'Vouchers ZIDE', JSON.stringify(['vouchers@orvel.pt']));
  insert.run(8, 2, 'Faturação', JSON.stringify(['faturacao@orvel.pt']));
  insert.run(42, 3, 'Outro assunto', JSON.stringify(['apoio@orvel.pt']));
}

function seedInterests(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO interests (id, parent_id, position, description, code) VALUES (?, ?, ?, ?, ?)',
  );
  // A null parent marks a top-level group. Positions count within one parent, so they start again
  // at 0 under 20. Each group is inserted before the entries that refer to it.
  insert.run(10, null, 0, 'Newsletter escolar', 'NL_ESCOLAR');
  insert.run(11, 10, 0, '1.º ciclo', 'ESC_1CICLO');
  insert.run(12, 10, 1, '2.º ciclo', 'ESC_2CICLO');
  insert.run(13, 10, 2, '3.º ciclo', 'ESC_3CICLO');
  insert.run(14, 10, 3, 'Secundário', 'ESC_SEC');
  insert.run(20, null, 1, 'Promoções', 'NL_PROMO');
  insert.run(21, 20, 0, 'Livros escolares', 'PROMO_ESCOLAR');
  insert.run(22, 20, 1, 'Material escolar', 'PROMO_MATERIAL');
  insert.run(23, 20, 2, 'Livros infantis', 'PROMO_INFANTIL');
}

/**
 * Subscribes the second customer only; the demo customer starts with none. It clears nothing
 * first, so the interests must already exist and a repeated call would try to insert the same rows
 * again.
 */
export function seedSubscriptions(db: Db, now: Date): void {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO subscribers (customer_id, email, context, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(SEED.second.id, SEED.second.email, '7', iso(now));
  const insert = db.prepare('INSERT INTO subscriptions (subscriber_id, interest_id) VALUES (?, ?)');
  // The two choices sit under different groups, 12 under 10 and 21 under 20; the groups themselves
  // get no row.
  insert.run(lastInsertRowid, 12);
  insert.run(lastInsertRowid, 21);
}
