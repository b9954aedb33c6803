/**
 * A key-value store for secrets (the token pair): values are encrypted at rest with a key that the
 * app cannot read out. A value that can no longer be decrypted makes `read` fail with
 * `ProtectedStorageError`; the error never carries the value.
 */
export interface ProtectedStorage {
  /** The stored text, or null when the key is missing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class ProtectedStorageError extends Error {
  override readonly name = "ProtectedStorageError";
}

/** A store whose entries can be listed: the web store, whose entries the phone moves into its keystore. */
export interface SealedWebStore extends ProtectedStorage {
  names(): Promise<readonly string[]>;
}
