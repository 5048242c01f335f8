// A customer's stored state as the persistence layer writes it: one record per key whose
// fields are JSON texts, plus its version stamp. Used to start the app "warm from storage".
// PERSIST_VERSION of src/store/persist.ts (importing it pulls in the platform adapters): a
// stored state of another version is dropped, so a change there must be copied here.
const PERSIST_VERSION = 1;

const STAMP = JSON.stringify({ version: PERSIST_VERSION, rehydrated: true });

function snapshot(fields: Record<string, unknown>): string {
  const texts: Record<string, string> = { _persist: STAMP };
  for (const [field, value] of Object.entries(fields)) texts[field] = JSON.stringify(value);
  return JSON.stringify(texts);
}

/** A voucher in the cart as the service describes it. */
export function cartVoucher(index: number) {
  const code = `BENCH${String(index).padStart(6, '0')}`;
  return {
    codVal: code,
    desArt: `Manual escolar ${index} - Matemática ${(index % 12) + 1}.º ano`,
    subArtId: 100000 + index,
    statusInfo: { status: 'ok' },
  };
}

/** An item of the orders search as the service answers it. */
export function searchedOrder(index: number) {
  const day = String((index % 28) + 1).padStart(2, '0');
  return {
    encCabId: `enc-${index}`,
    orderNumber: 5000 + index,
    state1: index % 3 === 0 ? 'Entregue' : 'Em preparação',
    orderDate: `2026-09-${day}T10:00:00Z`,
    total: 42.5 + index,
  };
}

/** localStorage entries of a signed-in customer with `vouchers` vouchers in the cart. */
export function customerStorage(vouchers: number, appVersion: string): Record<string, string> {
  return {
    account: snapshot({
      isAuthenticated: true,
      profile: { email: 'leitor@example.pt', userId: 4242 },
    }),
    tutorial: snapshot({ presented: true, lastAppVersion: appVersion }),
    root: snapshot({
      vouchers: {
        valid: [],
        invalid: [],
        userVouchers: Array.from({ length: vouchers }, (_, index) => cartVoucher(index)),
      },
      'session-variables': { qrCodeMessagePresented: true },
    }),
  };
}

/** A script that writes `entries` into the page's localStorage before the app starts. */
export function storageScript(entries: Record<string, string>): string {
  return `(() => { const entries = ${JSON.stringify(entries)};
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  })();`;
}
