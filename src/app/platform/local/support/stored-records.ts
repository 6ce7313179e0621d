// What the local platform keeps beside the documents, as stored.

export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  /** Base64 of the random salt. */
  readonly salt: string;
  /** Base64 of the derived key. */
  readonly hash: string;
}

export interface StoredAccount {
  readonly uid: string;
  /** Lower case, as sign-in compares it. */
  readonly email: string;
  /** null for an account made without a usable password. */
  readonly passwordHash: PasswordHash | null;
  readonly createdAt: number;
}

/** The signed-in user: the uid only, never a token or a password. */
export interface StoredSession {
  readonly uid: string;
}

export interface StoredFile {
  readonly path: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly updatedAt: number;
}

export interface StoredSettings {
  /** Set once a data set has been loaded: later starts keep what is stored. */
  initialized?: boolean;
  remoteConfig?: Record<string, string>;
}
