import { LocalCollections } from '../local-platform-types';
import { databaseError } from './errors';
import { PersistentStore, StoreChange } from './persistent-store';

interface Job {
  /** Changes by document path: a later write to the same document replaces an earlier one. */
  readonly changes: Map<string, StoreChange> | null;
  readonly replacement: LocalCollections | null;
  open: boolean;
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function newJob(changes: Map<string, StoreChange> | null, replacement: LocalCollections | null): Job {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { changes, replacement, open: changes !== null, done, resolve, reject };
}

/**
 * Persists accepted writes behind the in-memory state: writes made in the
 * same turn go to the store together, and each write's promise resolves once
 * the store has them.
 */
export class WriteBehind {
  private readonly jobs: Job[] = [];
  private running = false;

  constructor(private readonly store: PersistentStore | undefined) {}

  /** Queues changes; the promise resolves when they are stored. */
  record(changes: readonly StoreChange[]): Promise<void> {
    if (!this.store) return Promise.resolve();
    let job = this.jobs[this.jobs.length - 1];
    if (!job || !job.open) {
      job = newJob(new Map(), null);
      this.push(job);
    }
    for (const change of changes) job.changes!.set(`${change.collection}/${change.id}`, change);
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
        else await store.apply([...job.changes!.values()]);
        job.resolve();
      } catch (cause) {
        const error = databaseError('unavailable', `The local store could not keep the change: ${String(cause)}`);
        (error as Error & { cause?: unknown }).cause = cause;
        job.reject(error);
      }
      this.jobs.shift();
    }
    this.running = false;
  }
}
