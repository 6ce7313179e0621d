import { Observable } from 'rxjs';
import type { LocalEngine } from './local-engine';

interface Use {
  readonly run: (engine: LocalEngine) => void;
  readonly fail: (error: unknown) => void;
}

/**
 * The local platform's engine (documents, server functions, files), fetched
 * once, on first use or when asked ahead of it. Uses made meanwhile wait and
 * then run in the order they were made, before any later one; once the engine
 * is in, every use runs on it at once, as if it had been there from the start.
 * A failed fetch fails the uses that waited for it; the next use tries again.
 */
export class LocalEngineLoader {
  private engine: LocalEngine | null = null;
  private loading: Promise<void> | null = null;
  private readonly waiting: Use[] = [];

  constructor(private readonly start: () => Promise<LocalEngine>) {}

  /** The engine, once it is in. */
  get current(): LocalEngine | null {
    return this.engine;
  }

  /** Fetches the engine; resolves once it is in or has failed to come. */
  load(): Promise<void> {
    this.loading ??= this.start().then(
      (engine) => {
        this.engine = engine;
        for (const use of this.waiting.splice(0)) use.run(engine);
      },
      (error: unknown) => {
        this.loading = null;
        console.error('Local engine not loaded', error);
        for (const use of this.waiting.splice(0)) use.fail(error);
      },
    );
    return this.loading;
  }

  /** One of the engine's operations that answers with a promise. */
  call<R>(operation: (engine: LocalEngine) => Promise<R>): Promise<R> {
    if (this.engine) return operation(this.engine);
    return new Promise<R>((resolve, reject) =>
      this.use((engine) => {
        try {
          resolve(operation(engine));
        } catch (error) {
          reject(error);
        }
      }, reject),
    );
  }

  /** One of the engine's streams, opened once the engine is in (at once when it is). */
  stream<R>(open: (engine: LocalEngine) => Observable<R>): Observable<R> {
    return new Observable<R>((subscriber) => {
      this.use(
        (engine) => {
          if (subscriber.closed) return;
          subscriber.add(
            open(engine).subscribe({
              next: (value) => subscriber.next(value),
              error: (error: unknown) => subscriber.error(error),
              complete: () => subscriber.complete(),
            }),
          );
        },
        (error) => subscriber.error(error),
      );
    });
  }

  /** An operation that answers nothing, run in order with the others. */
  run(operation: (engine: LocalEngine) => void): void {
    this.use(operation, () => undefined);
  }

  private use(run: (engine: LocalEngine) => void, fail: (error: unknown) => void): void {
    if (this.engine) {
      run(this.engine);
      return;
    }
    this.waiting.push({ run, fail });
    void this.load();
  }
}
