import { StaleReadError, StoredDoc, StoredVersion, StoreOutcome, StoreUnit } from './persistent-store';

interface DocAddress {
  readonly collection: string;
  readonly id: string;
}

function pathOf({ collection, id }: DocAddress): string {
  return `${collection}/${id}`;
}

/** The documents a store must read before it can apply `units`: those checked and those updated. */
export function documentsToRead(units: readonly StoreUnit[]): DocAddress[] {
  const wanted = new Map<string, DocAddress>();
  for (const unit of units) {
    for (const doc of unit.expected) wanted.set(pathOf(doc), doc);
    for (const write of unit.writes) if (write.readsStored) wanted.set(pathOf(write), write);
  }
  return [...wanted.values()];
}

/**
 * Applies `units` in order on what a store holds (`stored`, which knows every
 * document `documentsToRead` named), each on what the ones before it left;
 * every version written is numbered `seq`. A unit whose checks fail, or whose
 * write refuses, changes nothing. The store then keeps `written`.
 */
export function runUnits(
  units: readonly StoreUnit[],
  stored: (collection: string, id: string) => StoredDoc | undefined,
  seq: number,
): StoreOutcome {
  const staged = new Map<string, StoredVersion>();
  const refusals: (unknown | null)[] = [];
  for (const unit of units) {
    const mine = new Map<string, StoredVersion>();
    try {
      for (const doc of unit.expected) {
        const now = stored(doc.collection, doc.id);
        // Written by an earlier unit of this batch: newer than anything read.
        const holds = !staged.has(pathOf(doc)) && (doc.seq === null ? now === undefined : now?.seq === doc.seq);
        if (!holds) throw new StaleReadError();
      }
      for (const write of unit.writes) {
        const path = pathOf(write);
        const before = mine.get(path) ?? staged.get(path);
        const base = before ? before.data : write.readsStored ? stored(write.collection, write.id)?.data : undefined;
        mine.set(path, { collection: write.collection, id: write.id, data: write.next(base), seq });
      }
    } catch (refusal) {
      refusals.push(refusal);
      continue;
    }
    for (const [path, version] of mine) staged.set(path, version);
    refusals.push(null);
  }
  return { refusals, written: [...staged.values()] };
}
