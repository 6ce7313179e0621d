import { LocalCollections } from '../local-platform-types';
import { DocEntry } from './doc-entry';
import { databaseError } from './errors';
import { DocRef } from './paths';
import { PersistentStore, StoreChange } from './persistent-store';

/** One document's new version (undefined: deleted), as the engine applied it. */
export interface DocWrite {
  readonly doc: DocRef;
  readonly entry: DocEntry | undefined;
}

/** What became of queued writes, told before the writers' promises settle. */
export interface WriteOutcomes {
  /** These versions are in the store now. */
  stored(writes: readonly DocWrite[]): void;
  /** These will never be stored; null when a replacement failed, so nothing in memory can be trusted. */
  lost(writes: readonly DocWrite[] | null): void;
}

interface Job {
  /** Writes by document path: a later write to the same document replaces an earlier one. */
  readonly writes: Map<string, DocWrite> | null;
  readonly replacement: LocalCollections | null;
  open: boolean;
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function newJob(writes: Map<string, DocWrite> | null, replacement: LocalCollections | null): Job {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { writes, replacement, open: writes !== null, done, resolve, reject };
}

function storeChange({ doc, entry }: DocWrite): StoreChange {
  return entry
    ? { kind: 'put', collection: doc.collection, id: doc.id, data: entry.data }
    : { kind: 'delete', collection: doc.collection, id: doc.id };
}

const NO_OUTCOMES: WriteOutcomes = { stored: () => undefined, lost: () => undefined };

/**
 * Persists accepted writes behind the in-memory state: writes made in the
 * same turn go to the store together, and each write's promise resolves once
 * the store has them. When a unit cannot be stored, every queued unit that
 * touches one of its documents fails with it: those were built on a state
 * that will never be stored.
 */
export class WriteBehind {
  private readonly jobs: Job[] = [];
  private running = false;

  constructor(
    private readonly store: PersistentStore | undefined,
    private readonly outcomes: WriteOutcomes = NO_OUTCOMES,
  ) {}

  /** Queues writes; the promise resolves when they are stored. */
  record(writes: readonly DocWrite[]): Promise<void> {
    if (!this.store) return Promise.resolve();
    let job = this.jobs[this.jobs.length - 1];
    if (!job || !job.open) {
      job = newJob(new Map(), null);
      this.push(job);
    }
    for (const write of writes) job.writes!.set(write.doc.path, write);
    return job.done;
  }

  replaceAll(collections: LocalCollections): Promise<void> {
    if (!this.store) return Promise.resolve();
    const job = newJob(null, collections);
    this.push(job);
    return job.done;
  }

  /** Resolves once everything queued so far is stored. */
  settled(): Promise<void> {
    const last = this.jobs[this.jobs.length - 1];
    return last ? last.done : Promise.resolve();
  }

  private push(job: Job): void {
    // Callers need not handle a failure they never asked about.
    job.done.catch(() => undefined);
    this.jobs.push(job);
    if (!this.running) {
      this.running = true;
      queueMicrotask(() => void this.run());
    }
  }

  private async run(): Promise<void> {
    const store = this.store!;
    while (this.jobs.length > 0) {
      const job = this.jobs[0];
      job.open = false;
      try {
        if (job.replacement) await store.replaceAll(job.replacement);
        else await store.apply([...job.writes!.values()].map(storeChange));
      } catch (cause) {
        this.fail(cause);
        continue;
      }
      this.jobs.shift();
      this.outcomes.stored(job.writes ? [...job.writes.values()] : []);
      job.resolve();
    }
    this.running = false;
  }

  /** Drops the first job and every queued job that depends on what it would have stored. */
  private fail(cause: unknown): void {
    const failed = [this.jobs.shift()!];
    const paths = new Set(failed[0].writes?.keys() ?? []);
    let all = failed[0].replacement !== null;
    for (let grew = true; grew && !all; ) {
      grew = false;
      for (let i = 0; i < this.jobs.length; i++) {
        const job = this.jobs[i];
        if (job.writes === null || [...job.writes.keys()].some((path) => paths.has(path))) {
          failed.push(...this.jobs.splice(i, 1));
          i -= 1;
          grew = true;
          if (job.writes === null) all = true;
          else for (const path of job.writes.keys()) paths.add(path);
        }
      }
    }
    if (all) failed.push(...this.jobs.splice(0));
    for (const job of failed) job.open = false;
    this.outcomes.lost(all ? null : failed.flatMap((job) => [...job.writes!.values()]));
    const error = databaseError('unavailable', `The local store could not keep the change: ${String(cause)}`);
    (error as Error & { cause?: unknown }).cause = cause;
    for (const job of failed) job.reject(error);
  }
}
