import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { preparedOnce } from './statements.ts';

/** A stored card: what the provider would let a merchant see, never the number or the CVC. */
export interface CardRow {
  id: string;
  business_id: string;
  brand: string;
  country: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  name_on_card: string;
  nickname: string;
  address_zip: string | null;
  is_default: 0 | 1;
}

export interface NewCard {
  businessId: string;
  brand: string;
  country: string;
  last4: string;
  expMonth: number;
  expYear: number;
  nameOnCard: string;
  nickname: string;
  addressZip: string | null;
  isDefault: boolean;
}

export interface CardChanges {
  expMonth: number;
  expYear: number;
  nameOnCard: string;
  nickname: string;
  addressZip: string | null;
  isDefault: boolean;
}

const COLUMNS = 'id, business_id, brand, country, last4, exp_month, exp_year, name_on_card, nickname, address_zip, is_default';

const statements = preparedOnce((db) => ({
  list: db.prepare(`SELECT ${COLUMNS} FROM payment_cards WHERE business_id = ? ORDER BY created_seq`),
  find: db.prepare(`SELECT ${COLUMNS} FROM payment_cards WHERE id = ? AND business_id = ?`),
  count: db.prepare('SELECT count(*) AS n FROM payment_cards WHERE business_id = ?'),
  nextSeq: db.prepare('SELECT coalesce(max(created_seq), 0) + 1 AS seq FROM payment_cards WHERE business_id = ?'),
  clearDefault: db.prepare('UPDATE payment_cards SET is_default = 0 WHERE business_id = ? AND is_default = 1'),
  insert: db.prepare(
    `INSERT INTO payment_cards (${COLUMNS}, created_seq)
     VALUES (@id, @businessId, @brand, @country, @last4, @expMonth, @expYear, @nameOnCard, @nickname, @addressZip, @isDefault, @seq)`,
  ),
  update: db.prepare(
    `UPDATE payment_cards SET exp_month = @expMonth, exp_year = @expYear, name_on_card = @nameOnCard, nickname = @nickname,
       address_zip = @addressZip, is_default = @isDefault
     WHERE id = @id AND business_id = @businessId`,
  ),
}));

/** Provider-style card ids. */
const newCardId = () => `card_${randomBytes(12).toString('hex')}`;

/** The business's cards in the order they were added. */
export function listCards(db: Database, businessId: string): CardRow[] {
  return statements(db).list.all(businessId) as CardRow[];
}

/** The card when it is this business's; another business's card is not found. */
export function findCard(db: Database, cardId: string, businessId: string): CardRow | null {
  return (statements(db).find.get(cardId, businessId) as CardRow | undefined) ?? null;
}

/**
 * Adds a card. The business's first card is its default whatever was asked; a new default takes
 * the mark from the earlier one, so there is always exactly one.
 */
export function addCard(db: Database, card: NewCard): CardRow {
  const s = statements(db);
  return db.transaction(() => {
    const first = (s.count.get(card.businessId) as { n: number }).n === 0;
    const isDefault = first || card.isDefault;
    if (isDefault) s.clearDefault.run(card.businessId);
    const id = newCardId();
    const { seq } = s.nextSeq.get(card.businessId) as { seq: number };
    s.insert.run({ ...card, id, isDefault: isDefault ? 1 : 0, seq });
    return findCard(db, id, card.businessId)!;
  }).immediate();
}

export type UpdateOutcome = { ok: true; card: CardRow } | { ok: false; reason: 'not-found' | 'default-needed' };

/** Changes the business's own card; the default card cannot give up the mark except to another card. */
export function updateCard(db: Database, businessId: string, cardId: string, changes: CardChanges): UpdateOutcome {
  const s = statements(db);
  return db.transaction((): UpdateOutcome => {
    const card = findCard(db, cardId, businessId);
    if (!card) return { ok: false, reason: 'not-found' };
    if (card.is_default === 1 && !changes.isDefault) return { ok: false, reason: 'default-needed' };
    if (changes.isDefault && card.is_default === 0) s.clearDefault.run(businessId);
    s.update.run({ ...changes, id: cardId, businessId, isDefault: changes.isDefault ? 1 : 0 });
    return { ok: true, card: findCard(db, cardId, businessId)! };
  }).immediate();
}
