// The parts of the local platform that the sign-in page does not use, in a
// chunk of their own: the document engine, the played server functions and the
// file store. LocalEngineLoader fetches it on first use (or ahead of a sign-in).
import { DocumentDatabase } from '../database';
import { LocalDatabase, LocalDatabaseOptions } from './db/local-database';
import { LocalAuth } from './local-auth';
import { LocalFileStore } from './local-file-store';
import { LocalFunctions } from './local-functions';
import { LocalFunctionCall } from './local-platform-types';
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
}

export function startLocalEngine(parts: LocalEngineParts): LocalEngine {
  return {
    db: parts.database ?? new LocalDatabase(parts.documents),
    functions: new LocalFunctions(parts.platformDb, parts.auth, parts.calls),
    files: new LocalFileStore(parts.files, parts.now),
  };
}
