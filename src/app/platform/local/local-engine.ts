// The parts of the local platform that the sign-in page does not use, in a
// chunk of their own: the document engine, the played server functions and the
// file store. LocalEngineLoader fetches it on first use (or ahead of a sign-in).
import { HttpEvent, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';
import { DocumentDatabase } from '../database';
import { registerOwnFileAddresses } from '../own-file-addresses';
import { LocalDatabase, LocalDatabaseOptions } from './db/local-database';
import { LocalAuth } from './local-auth';
import { LocalFileStore } from './local-file-store';
import { LOCAL_FILE_ADDRESSES } from './local-file-url';
import { LocalFunctions } from './local-functions';
import { LocalFunctionCall } from './local-platform-types';
import { answerFunctionRequest } from './local-request-answers';
import { KeyValueStore } from './support/key-value-store';
import { StoredFile } from './support/stored-records';

export interface LocalEngineParts {
  /** An engine made beforehand (tests that play a restart keep theirs); else one is made from `documents`. */
  database?: LocalDatabase;
  documents: LocalDatabaseOptions;
  /**
   * The database as the platform hands it out: the server functions read and
   * write through it, as any other caller does.
   */
  platformDb: DocumentDatabase;
  auth: LocalAuth;
  files: KeyValueStore<StoredFile>;
  /** Where the server functions record their calls. */
  calls: LocalFunctionCall[];
  now?: () => number;
}

export interface LocalEngine {
  readonly db: LocalDatabase;
  readonly functions: LocalFunctions;
  readonly files: LocalFileStore;
  /** A plain request to the server functions under `baseUrl`, answered by them. */
  answerRequest(req: HttpRequest<unknown>, baseUrl: string): Observable<HttpEvent<unknown>>;
}

// Only the engine's documents can be armed, so the servers' part of an arming
// comes with it, out of the sign-in page's download.
export { playIntegrationServers } from './local-arming-history';

export function startLocalEngine(parts: LocalEngineParts): LocalEngine {
  // From now on the app may show and open the files this store hands out: any
  // such address comes from a record or from the store, so from the engine.
  registerOwnFileAddresses(LOCAL_FILE_ADDRESSES);
  const functions = new LocalFunctions(parts.platformDb, parts.auth, parts.calls);
  return {
    db: parts.database ?? new LocalDatabase(parts.documents),
    functions,
    files: new LocalFileStore(parts.files, parts.now),
    answerRequest: (req, baseUrl) => answerFunctionRequest(functions, baseUrl, req),
  };
}
