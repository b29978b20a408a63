/**
 * Who makes the records: the user whose PIN opened the till (the owner, key
 * 1, while the till has no users) and, for the length of one approved step,
 * the Yönetici who approved it. Every repository that writes a money or
 * stock record signs it with `imza()` in the same statement.
 */

/** A record's user when the till had no users yet: the owner. */
export const SAHIP_ID = 1;

let kullaniciId: number = SAHIP_ID;
let onaylayanId: number | null = null;

/** The user and the approving Yönetici (null when none) a record written now carries. */
export function imza(): { kullanici_id: number; onaylayan_id: number | null } {
  return { kullanici_id: kullaniciId, onaylayan_id: onaylayanId };
}

/** The user whose records the till writes from now on (the owner when `id` is null). */
export function imzalayan(id: number | null): void {
  kullaniciId = id ?? SAHIP_ID;
}

/** The user records are signed with now. */
export function imzalayanId(): number {
  return kullaniciId;
}

/**
 * Runs one step that a Yönetici approved: the records it writes carry the
 * approver beside the user. Steps run one at a time on the till (a screen's
 * busy state holds the next back), so no other record is written meanwhile.
 */
export async function onayla<T>(yoneticiId: number | null, work: () => Promise<T>): Promise<T> {
  if (yoneticiId === null) return work();
  const before = onaylayanId;
  onaylayanId = yoneticiId;
  try {
    return await work();
  } finally {
    onaylayanId = before;
  }
}

/** The signature as the two bound values `kullanici_id, onaylayan_id` of an insert. */
export function imzaDegerleri(): [number, number | null] {
  return [kullaniciId, onaylayanId];
}

/**
 * A change of a product's or customer's card (an edit, a price, an archive)
 * is signed on the card's row, in the change's own statement: its writer
 * adds these columns to what it sets, and the card's outbox row reads them.
 */
export function kartImzasi(): { kart_kullanici_id: number; kart_onaylayan_id: number | null } {
  return { kart_kullanici_id: kullaniciId, kart_onaylayan_id: onaylayanId };
}

/** `kartImzasi` as SQL assignments, and their bound values, for a writer with its own statement. */
export function kartImzasiSql(): { sets: string; values: [number, number | null] } {
  return { sets: 'kart_kullanici_id = ?, kart_onaylayan_id = ?', values: [kullaniciId, onaylayanId] };
}
