import { validateKitchenOrder, validateKitchenTicks } from 'kitchen-orders';
import type { KitchenOrder, KitchenTicks, OrderLine } from 'kitchen-orders';
import type { Tick } from '../Orders/order_source';
import { inStore, openLiveDb, stores } from './live_db';

/** A value of the bucket as this screen last read it, with the key's revision. */
export type Kept<T> = { readonly value: T; readonly revision: number };

/** What a screen keeps of its kitchen between starts, read up to `lastSeen`. */
export type KeptBoard = {
  readonly kitchen: string;
  /** The bucket's revision this board has read every change up to. */
  readonly lastSeen: number;
  readonly orders: readonly (readonly [string, Kept<KitchenOrder>])[];
  readonly ticks: readonly (readonly [string, Kept<KitchenTicks>])[];
};

/** A tick that waits for the server, with the line as the cook saw it (null: not known). */
export type QueuedTick = {
  readonly kitchen: string;
  readonly tick: Tick;
  readonly seenLine: OrderLine | null;
  readonly at: string;
};

/** Where a live screen keeps its outbox and its last board. */
export interface LiveStore {
  /** The ticks that wait for `kitchen`, oldest first, each with its number in the outbox. */
  queued(kitchen: string): Promise<{ id: number; entry: QueuedTick }[]>;
  queue(entry: QueuedTick): Promise<number>;
  sent(id: number): Promise<void>;
  board(kitchen: string): Promise<KeptBoard | null>;
  keepBoard(board: KeptBoard): Promise<void>;
}

const isTick = (value: unknown): value is QueuedTick => {
  const entry = value as QueuedTick | null;
  return (
    typeof entry?.kitchen === 'string' &&
    typeof entry.tick?.orderId === 'string' &&
    typeof entry.tick.lineId === 'string' &&
    Number.isSafeInteger(entry.tick.revision)
  );
};

/** A kept board as it was written, with every value checked again; null for anything else. */
function checkedBoard(value: unknown, kitchen: string): KeptBoard | null {
  const board = value as KeptBoard | null;
  if (board?.kitchen !== kitchen || !Number.isSafeInteger(board.lastSeen)) return null;
  if (!Array.isArray(board.orders) || !Array.isArray(board.ticks)) return null;
  const orders = board.orders.filter(
    ([id, kept]) => validateKitchenOrder(kept?.value).ok && kept.value.id === id,
  );
  const ticks = board.ticks.filter(
    ([id, kept]) => validateKitchenTicks(kept?.value).ok && kept.value.orderId === id,
  );
  return { kitchen, lastSeen: board.lastSeen, orders, ticks };
}

/**
 * The device's IndexedDB (or `factory`, a test's own device). Each call opens the database for
 * as long as it needs it.
 */
export function deviceStore(factory?: IDBFactory): LiveStore {
  const using = async <T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const db = await openLiveDb(factory);
    try {
      return await work(db);
    } finally {
      db.close();
    }
  };
  return {
    queued: (kitchen) =>
      using(async (db) => {
        const found: { id: number; entry: QueuedTick }[] = [];
        await inStore(db, stores.outbox, 'readonly', (objects) => {
          const cursor = objects.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            if (isTick(at.value) && at.value.kitchen === kitchen) {
              found.push({ id: at.key as number, entry: at.value });
            }
            at.continue();
          };
        });
        return found;
      }),
    queue: (entry) =>
      using(
        async (db) =>
          (await inStore(db, stores.outbox, 'readwrite', (o) => o.add(entry))) as number,
      ),
    sent: (id) =>
      using(
        async (db) => void (await inStore(db, stores.outbox, 'readwrite', (o) => o.delete(id))),
      ),
    board: (kitchen) =>
      using(async (db) =>
        checkedBoard(await inStore(db, stores.board, 'readonly', (o) => o.get(kitchen)), kitchen),
      ),
    keepBoard: (board) =>
      using(
        async (db) =>
          void (await inStore(db, stores.board, 'readwrite', (o) => o.put(board, board.kitchen))),
      ),
  };
}
