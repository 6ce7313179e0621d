import { HttpEvent, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';
import { FileStore } from '../files';
import { CallableResult } from '../functions';
import { LocalEngineLoader } from './local-engine-loader';
import { LocalFunctionCall, LocalFunctionsHandle } from './local-platform-types';

/** What the interceptor of plain requests needs of the server functions. */
export interface LocalRequestFunctions {
  /** The answer to a plain request under `baseUrl` (recorded with the calls). */
  answerRequest(req: HttpRequest<unknown>, baseUrl: string): Observable<HttpEvent<unknown>>;
}

/** The played server functions, fetched with the engine on their first call. */
export class LazyLocalFunctions implements LocalFunctionsHandle, LocalRequestFunctions {
  /** Every call, callable or plain request, in call order; the functions write to it once they are in. */
  readonly calls: LocalFunctionCall[] = [];

  constructor(private readonly engine: LocalEngineLoader) {}

  call<T = unknown>(name: string, data: unknown): Promise<CallableResult<T>> {
    return this.engine.call(({ functions }) => functions.call<T>(name, data));
  }

  answerRequest(req: HttpRequest<unknown>, baseUrl: string): Observable<HttpEvent<unknown>> {
    return this.engine.stream(({ answerRequest }) => answerRequest(req, baseUrl));
  }
}

/** The device's file store, fetched with the engine on its first use. */
export class LazyLocalFileStore implements FileStore {
  constructor(private readonly engine: LocalEngineLoader) {}

  upload(path: string, data: Blob, contentType: string): Promise<void> {
    return this.engine.call(({ files }) => files.upload(path, data, contentType));
  }

  downloadUrl(path: string): Promise<string> {
    return this.engine.call(({ files }) => files.downloadUrl(path));
  }

  deleteByUrl(url: string, folder: string): Promise<void> {
    return this.engine.call(({ files }) => files.deleteByUrl(url, folder));
  }

  /** Paths of the stored files (for tests and the console). */
  list(): Promise<string[]> {
    return this.engine.call(({ files }) => files.list());
  }
}
