/*
 * Keeps the customer's added pictures in IndexedDB and serves them as a paged photo library.
 * Adding measures the chosen files, stores them in one transaction and then tells the listeners.
 * Reading walks the store from the highest id down and gives each picture a blob address that is
 * reused on later reads. The open database, the addresses and the listeners are shared by the
 * whole page.
 */
import { chooseFiles } from './browser-file-chooser';
import { ALL_PHOTOS_GROUP, type Photo, type PhotoLibrary } from './photo-library.types';

// The browser has no photo library to read: the customer adds pictures through the file chooser,
// and the app keeps them in the page's own storage (IndexedDB), newest first, page by page.
const DATABASE = 'photo-library';
const STORE = 'pictures';

/**
 * The id is absent until the row is stored; IndexedDB then writes the generated key into it.
 */
type StoredPicture = { id?: number; blob: Blob; width: number; height: number };

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the browser has no database of this version yet; a change to the stores needs a
    // higher version number in open.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The picture store is unavailable'));
  });
}

let database: Promise<IDBDatabase> | null = null;
/**
 * Keeps the promise rather than the database, so calls that overlap share one opening.
 */
const db = () => (database ??= openDatabase());

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // Waits for the whole transaction to commit, not merely for the single add requests to
    // succeed.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The picture store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The picture store failed'));
  });
}

/** The picture's size, or 0 × 0 when the browser cannot read it as a picture. */
async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('not a picture'));
      image.src = url;
    });
    return { width: image.naturalWidth, height: image.naturalHeight };
  } catch {
    return { width: 0, height: 0 };
  } finally {
    // Runs for unreadable files too, so measuring leaves no address behind.
    URL.revokeObjectURL(url);
  }
}

// One address per stored picture for the life of the page.
const addresses = new Map<number, string>();
/**
 * Creating an address on every read would change a picture's uri between pages and pile up
 * addresses that hold on to blobs.
 */
function addressOf(id: number, blob: Blob): string {
  let address = addresses.get(id);
  if (!address) {
    address = URL.createObjectURL(blob);
    addresses.set(id, address);
  }
  return address;
}

const listeners = new Set<() => void>();

export const photoLibrary: PhotoLibrary = {
  async getPhotos({ first, after }) {
    const store = (await db()).transaction(STORE, 'readonly').objectStore(STORE);
    // The cursor is a row id as text. With ids 1 to 5 and first = 2, the first page is 5, 4 with
    // end cursor "4"; the next query takes ids below 4, the bound itself excluded, and gives 3, 2.
    const before = after === undefined ? undefined : Number(after);
    const range =
      before === undefined || Number.isNaN(before)
        ? undefined
        : IDBKeyRange.upperBound(before, true);
    const rows: StoredPicture[] = [];
    let more = false;
    await new Promise<void>((resolve, reject) => {
      const request = store.openCursor(range, 'prev');
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return resolve();
        // The page is full but the cursor stands on one more row, which proves there is a next
        // page without reading it into this one.
        if (rows.length === first) {
          more = true;
          return resolve();
        }
        rows.push(cursor.value as StoredPicture);
        cursor.continue();
      };
      request.onerror = () => reject(request.error ?? new Error('The picture store failed'));
    });
    const photos: Photo[] = rows.map((row) => ({
      group: ALL_PHOTOS_GROUP,
      uri: addressOf(row.id!, row.blob),
      width: row.width,
      height: row.height,
    }));
    const last = rows[rows.length - 1];
    // An empty page hands back the cursor it was given, so the caller's position is not lost.
    return { photos, endCursor: last ? String(last.id) : after, hasNextPage: more };
  },

  async addPictures() {
    const files = await chooseFiles('image/*', true);
    if (files.length === 0) return 0;
    // Sizes first: an IndexedDB transaction ends at the first wait on anything else.
    const rows: StoredPicture[] = [];
    for (const file of files) rows.push({ blob: file, ...(await sizeOf(file)) });
    const transaction = (await db()).transaction(STORE, 'readwrite');
    for (const row of rows) transaction.objectStore(STORE).add(row);
    await done(transaction);
    // Told after the commit, so a listener that reads the library again finds the new pictures.
    listeners.forEach((listener) => listener());
    return rows.length;
  },

  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
