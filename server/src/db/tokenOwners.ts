import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';
import type { UserKind } from './users.ts';

export interface TokenOwner {
  id: string;
  kind: UserKind;
  /** When the token stops opening the account (ms). */
  expiresAt: number;
}

export interface KeptTokenOwners {
  get(tokenHash: string): TokenOwner | undefined;
  keep(tokenHash: string, owner: TokenOwner): void;
}

// enough for every live session of a busy day; past it the memory starts over
const MAX_KEPT = 10_000;
const FORGET = 'perkle_forget_token_owner';

/**
 * The owners of access tokens already looked up, by token hash, kept beside the table for this
 * connection: every signed-in request asks, and looking the row up again cost a quarter of the
 * deal list's time on the API's thread. The table stays the one truth: temporary triggers of this
 * connection forget a token as its row is deleted or changed (a user's deletion cascades to it),
 * and all of them when a user's kind changes; the expiry is checked at every lookup. This
 * connection is the only one that writes the file: the list threads only read it.
 */
export const tokenOwners = preparedOnce((db: Database): KeptTokenOwners => {
  const kept = new Map<string, TokenOwner>();
  db.function(FORGET, (tokenHash: unknown) => {
    if (typeof tokenHash === 'string') kept.delete(tokenHash);
    else kept.clear();
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS token_owner_deleted AFTER DELETE ON access_tokens
    BEGIN SELECT ${FORGET}(OLD.token_hash); END;
    CREATE TEMP TRIGGER IF NOT EXISTS token_owner_changed AFTER UPDATE ON access_tokens
    BEGIN SELECT ${FORGET}(OLD.token_hash); END;
    CREATE TEMP TRIGGER IF NOT EXISTS token_owner_kind_changed AFTER UPDATE OF kind ON users
    BEGIN SELECT ${FORGET}(NULL); END;
  `);
  return {
    get: (tokenHash) => kept.get(tokenHash),
    keep(tokenHash, owner) {
      if (kept.size >= MAX_KEPT) kept.clear();
      kept.set(tokenHash, owner);
    },
  };
});
