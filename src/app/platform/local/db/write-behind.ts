import { LocalCollections } from '../local-platform-types';
import { databaseError } from './errors';
import { PersistentStore, StoredVersion, StoreUnit } from './persistent-store';

/** What became of queued units, told before the writers' promises settle. */
export interface WriteOutcomes<U extends StoreUnit> {
  /** The store took these units, each applied or refused; `written` is what the applied ones left stored. */
  stored(units: readonly U[], written: readonly StoredVersion[]): void;
  /** These will never be stored; null when a replacement failed, so nothing in memory can be trusted. */
  lost(units: readonly U[] | null): void;
}

interface Queued<U> {
  readonly unit: U;
  resolve(): void;
  reject(error: unknown): void;
}

interface Job<U> {
  readonly units: Queued<U>[] | null;
  readonly replacement: LocalCollections | null;
  open: boolean;
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function newJob<U>(units: Queued<U>[] | null, replacement: LocalCollections | null): Job<U> {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { units, replacement, open: units !== null, done, resolve, reject };
}

function pathsOf(unit: StoreUnit): string[] {
  return unit.writes.map((write) => `${write.collection}/${write.id}`);
}

/**
 * Persists accepted writes behind the in-memory state: units made in the
 * same turn go to the store together, and each unit's promise settles once
 * the store has applied or refused it. When a batch cannot be stored, every
 * queued unit that touches one of its documents fails with it: those were
 * built on a state that will never be stored.
 */
export class WriteBehind<U extends StoreUnit> {
  private readonly jobs: Job<U>[] = [];
  private running = false;

  constructor(
    private readonly store: PersistentStore | undefined,
    private readonly outcomes: WriteOutcomes<U>,
  ) {}

  /** Queues a unit; resolves once it is stored, rejects with its refusal or the store's failure. */
  record(unit: U): Promise<void> {
    if (!this.store) return Promise.resolve();
    let job = this.jobs[this.jobs.length - 1];
    if (!job || !job.open) {
      job = newJob<U>([], null);
      this.push(job);
    }
    return new Promise<void>((resolve, reject) => job.units!.push({ unit, resolve, reject }));
  }

  replaceAll(collections: LocalCollections): Promise<void> {
    if (!this.store) return Promise.resolve();
    const job = newJob<U>(null, collections);
    this.push(job);
    return job.done;
  }

  private push(job: Job<U>): void {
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
      if (job.replacement) {
        try {
          await store.replaceAll(job.replacement);
        } catch (cause) {
          this.fail(cause);
          continue;
        }
        this.jobs.shift();
        job.resolve();
        continue;
      }
      const queued = job.units!;
      let outcome;
      try {
        outcome = await store.apply(queued.map((q) => q.unit));
      } catch (cause) {
        this.fail(cause);
        continue;
      }
      this.jobs.shift();
      this.outcomes.stored(
        queued.map((q) => q.unit),
        outcome.written,
      );
      queued.forEach((q, n) => (outcome.refusals[n] === null ? q.resolve() : q.reject(outcome.refusals[n])));
      job.resolve();
    }
    this.running = false;
  }

  /** Drops the first job and every queued job that depends on what it would have stored. */
  private fail(cause: unknown): void {
    const failed = [this.jobs.shift()!];
    const paths = new Set(failed[0].units?.flatMap((q) => pathsOf(q.unit)) ?? []);
    let all = failed[0].replacement !== null;
    for (let grew = true; grew && !all; ) {
      grew = false;
      for (let i = 0; i < this.jobs.length; i++) {
        const job = this.jobs[i];
        const touched = job.units?.flatMap((q) => pathsOf(q.unit)) ?? null;
        if (touched === null || touched.some((path) => paths.has(path))) {
          failed.push(...this.jobs.splice(i, 1));
          i -= 1;
          grew = true;
          if (touched === null) all = true;
          else for (const path of touched) paths.add(path);
        }
      }
    }
    if (all) failed.push(...this.jobs.splice(0));
    for (const job of failed) job.open = false;
    this.outcomes.lost(all ? null : failed.flatMap((job) => job.units!.map((q) => q.unit)));
    const error = databaseError('unavailable', `The local store could not keep the change: ${String(cause)}`);
    (error as Error & { cause?: unknown }).cause = cause;
    for (const job of failed) {
      for (const q of job.units ?? []) q.reject(error);
      job.reject(error);
    }
  }
}
