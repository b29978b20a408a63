import type { Db } from './db';

/**
 * The back office's schema, as numbered migrations: each runs once, in its
 * own transaction with its number recorded, on PGlite and on a PostgreSQL
 * server alike. A new change goes at the end with the next number; a
 * migration once released is never changed.
 *
 * Amounts are numeric to the kuruş, quantities to the gram. `surum` (on the
 * products and customers) is the global version a write was made in (see
 * `nextVersion` in sync.ts): a till pulls the rows whose version is above
 * the one it last saw. The tills' records are never pulled and carry none.
 */
/*
 * `urunler.fiyat_surum` is the version the sale price was last set in, and
 * `fiyat_cihaz_id` the till that set it (null: the owner): a till's price
 * edit made on an older version than that, by another hand, loses to it.
 */
export const MIGRATIONS: readonly { no: number; ad: string; sql: string }[] = [
  {
    no: 1,
    ad: 'cihazlar, ürünler, cariler, kayıtlar, inceleme listesi',
    sql: `
      CREATE TABLE surum (id int PRIMARY KEY CHECK (id = 1), deger bigint NOT NULL);
      INSERT INTO surum (id, deger) VALUES (1, 0);

      CREATE TABLE cihazlar (
        id serial PRIMARY KEY,
        ad text NOT NULL,
        token_ozet text NOT NULL UNIQUE,
        son_sira bigint NOT NULL DEFAULT 0,
        son_gonderim timestamptz,
        son_cekim timestamptz,
        cektigi_surum bigint NOT NULL DEFAULT 0,
        olusturma timestamptz NOT NULL DEFAULT now()
      );

      CREATE TABLE urunler (
        id serial PRIMARY KEY,
        barkod text,
        stok_kodu text,
        urun_adi text NOT NULL,
        birim_adi text NOT NULL DEFAULT 'ADET',
        birim_kodu text NOT NULL DEFAULT 'C62',
        alis_fiyati numeric(14,2) NOT NULL DEFAULT 0,
        satis_fiyati numeric(14,2) NOT NULL DEFAULT 0,
        kdv_orani int NOT NULL DEFAULT 20,
        kalan_miktar numeric(16,3) NOT NULL DEFAULT 0,
        min_stok numeric(16,3) NOT NULL DEFAULT 0,
        tartili_urun text NOT NULL DEFAULT 'normal',
        aktif int NOT NULL DEFAULT 1,
        silindi boolean NOT NULL DEFAULT false,
        surum bigint NOT NULL DEFAULT 0,
        created_at timestamptz NOT NULL DEFAULT now(),
        updated_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX urunler_surum ON urunler (surum);
      CREATE INDEX urunler_barkod ON urunler (barkod);

      CREATE TABLE cariler (
        id serial PRIMARY KEY,
        cari_kod text NOT NULL UNIQUE,
        cari_adi text NOT NULL,
        telefon text,
        bakiye numeric(14,2) NOT NULL DEFAULT 0,
        surum bigint NOT NULL DEFAULT 0,
        created_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX cariler_surum ON cariler (surum);

      CREATE TABLE satislar (
        uuid text PRIMARY KEY,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        fis_no text,
        satis_tarihi text NOT NULL,
        odeme_yontemi text,
        genel_toplam numeric(14,2) NOT NULL,
        kdv_toplam numeric(14,2) NOT NULL DEFAULT 0,
        nakit_tutar numeric(14,2) NOT NULL DEFAULT 0,
        kredi_tutar numeric(14,2) NOT NULL DEFAULT 0,
        veresiye_tutar numeric(14,2) NOT NULL DEFAULT 0,
        cari_id int REFERENCES cariler (id),
        satirlar jsonb NOT NULL DEFAULT '[]',
        iptal boolean NOT NULL DEFAULT false,
        alindi timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX satislar_tarih ON satislar (satis_tarihi);
      CREATE INDEX satislar_cihaz ON satislar (cihaz_id, sira);

      CREATE TABLE satis_iptalleri (
        uuid text PRIMARY KEY REFERENCES satislar (uuid),
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        alindi timestamptz NOT NULL DEFAULT now()
      );

      CREATE TABLE stok_hareketleri (
        uuid text PRIMARY KEY,
        cihaz_id int REFERENCES cihazlar (id),
        sira bigint,
        urun_id int NOT NULL REFERENCES urunler (id),
        miktar numeric(16,3) NOT NULL,
        tur text NOT NULL,
        kaynak_uuid text,
        tarih text,
        alindi timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX stok_hareketleri_urun ON stok_hareketleri (urun_id);

      CREATE TABLE cari_hareketleri (
        uuid text PRIMARY KEY,
        cihaz_id int REFERENCES cihazlar (id),
        sira bigint,
        cari_id int NOT NULL REFERENCES cariler (id),
        tutar numeric(14,2) NOT NULL,
        hareket_tipi text NOT NULL,
        aciklama text,
        tarih text,
        alindi timestamptz NOT NULL DEFAULT now()
      );

      CREATE TABLE fiyat_degisiklikleri (
        uuid text PRIMARY KEY,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        urun_id int NOT NULL REFERENCES urunler (id),
        satis_fiyati numeric(14,2) NOT NULL,
        alindi timestamptz NOT NULL DEFAULT now()
      );

      CREATE TABLE inceleme (
        tur text NOT NULL,
        uuid text NOT NULL,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        neden text NOT NULL,
        kayit jsonb NOT NULL,
        alindi timestamptz NOT NULL DEFAULT now(),
        PRIMARY KEY (tur, uuid)
      );

      CREATE TABLE sayimlar (
        id serial PRIMARY KEY,
        sayim_no text,
        tarih text,
        durum text NOT NULL DEFAULT 'acik',
        aciklama text,
        created_at timestamptz NOT NULL DEFAULT now(),
        updated_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE TABLE sayim_satirlari (
        id serial PRIMARY KEY,
        sayim_id int NOT NULL REFERENCES sayimlar (id) ON DELETE CASCADE,
        urun_id int REFERENCES urunler (id),
        barkod text,
        urun_adi text,
        kalan_miktar numeric(16,3),
        sayilan_miktar numeric(16,3),
        fark numeric(16,3),
        birim text DEFAULT 'AD',
        created_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX sayim_satirlari_sayim ON sayim_satirlari (sayim_id);
    `,
  },
  {
    no: 2,
    ad: 'kasada açılan cariler, cari hareketlerin belgesi ve kaynağı',
    sql: `
      ALTER TABLE cariler ADD COLUMN uuid text UNIQUE;
      ALTER TABLE cariler ADD COLUMN cihaz_id int REFERENCES cihazlar (id);
      ALTER TABLE cari_hareketleri ADD COLUMN belge_no text;
      ALTER TABLE cari_hareketleri ADD COLUMN odeme_sekli text;
      ALTER TABLE cari_hareketleri ADD COLUMN kaynak_uuid text;
      CREATE INDEX cari_hareketleri_cari ON cari_hareketleri (cari_id);
    `,
  },
  {
    no: 3,
    ad: 'iadeler ve mal kabuller',
    sql: `
      CREATE TABLE iadeler (
        uuid text PRIMARY KEY,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        iade_no text,
        satis_uuid text,
        satis_fis_no text,
        satis_tarihi text,
        cari_kod text,
        iade_sekli text NOT NULL,
        toplam numeric(14,2) NOT NULL,
        kdv_toplam numeric(14,2) NOT NULL DEFAULT 0,
        musteri_adi text,
        musteri_vkn text,
        musteri_adres text,
        cihaz_adi text,
        tarih text NOT NULL,
        satirlar jsonb NOT NULL DEFAULT '[]',
        alindi timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX iadeler_tarih ON iadeler (tarih);
      CREATE INDEX iadeler_cihaz ON iadeler (cihaz_id, sira);

      CREATE TABLE mal_kabuller (
        uuid text PRIMARY KEY,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        tedarikci text,
        irsaliye_no text,
        toplam numeric(14,2) NOT NULL DEFAULT 0,
        satir_sayisi int NOT NULL DEFAULT 0,
        tarih text NOT NULL,
        satirlar jsonb NOT NULL DEFAULT '[]',
        alindi timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX mal_kabuller_tarih ON mal_kabuller (tarih);
    `,
  },
  {
    no: 4,
    ad: 'gün sonları ve kasa hareketleri',
    sql: `
      CREATE TABLE kasa_hareketleri (
        uuid text PRIMARY KEY,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        tutar numeric(14,2) NOT NULL,
        aciklama text,
        tarih text NOT NULL,
        alindi timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX kasa_hareketleri_cihaz ON kasa_hareketleri (cihaz_id, tarih);

      CREATE TABLE gun_sonlari (
        uuid text PRIMARY KEY,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        cihaz_adi text,
        kapanis_tarihi text NOT NULL,
        ilk_tarih text,
        son_tarih text,
        satis_adet int NOT NULL DEFAULT 0,
        ilk_fis_no text,
        son_fis_no text,
        satis_nakit numeric(14,2) NOT NULL DEFAULT 0,
        satis_kart numeric(14,2) NOT NULL DEFAULT 0,
        satis_veresiye numeric(14,2) NOT NULL DEFAULT 0,
        iade_nakit numeric(14,2) NOT NULL DEFAULT 0,
        iade_kart numeric(14,2) NOT NULL DEFAULT 0,
        iade_hesaba numeric(14,2) NOT NULL DEFAULT 0,
        tahsilat_nakit numeric(14,2) NOT NULL DEFAULT 0,
        tahsilat_kart numeric(14,2) NOT NULL DEFAULT 0,
        acilis_nakit numeric(14,2) NOT NULL DEFAULT 0,
        kasa_giris numeric(14,2) NOT NULL DEFAULT 0,
        kasa_cikis numeric(14,2) NOT NULL DEFAULT 0,
        beklenen_nakit numeric(14,2) NOT NULL DEFAULT 0,
        sayilan_nakit numeric(14,2) NOT NULL DEFAULT 0,
        fark numeric(14,2) NOT NULL DEFAULT 0,
        rapor jsonb NOT NULL DEFAULT '{}',
        alindi timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX gun_sonlari_cihaz ON gun_sonlari (cihaz_id, kapanis_tarihi);
    `,
  },
  {
    no: 5,
    ad: 'kasaların kapatılması ve saati, merkez ayarları, inceleme listesinin kararları, fiyatın sürümü',
    sql: `
      ALTER TABLE cihazlar ADD COLUMN aktif boolean NOT NULL DEFAULT true;
      ALTER TABLE cihazlar ADD COLUMN son_temas timestamptz;
      ALTER TABLE cihazlar ADD COLUMN saat_farki_sn int;

      CREATE TABLE merkez_ayarlar (anahtar text PRIMARY KEY, deger jsonb NOT NULL);

      ALTER TABLE inceleme ADD COLUMN kod text NOT NULL DEFAULT 'kural';
      ALTER TABLE inceleme ADD COLUMN durum text NOT NULL DEFAULT 'bekliyor';
      ALTER TABLE inceleme ADD COLUMN karar_zamani timestamptz;
      CREATE INDEX inceleme_bekleyen ON inceleme (kod) WHERE durum = 'bekliyor';

      ALTER TABLE urunler ADD COLUMN fiyat_surum bigint NOT NULL DEFAULT 0;
      ALTER TABLE urunler ADD COLUMN fiyat_cihaz_id int REFERENCES cihazlar (id);
    `,
  },
  {
    no: 6,
    ad: 'kayıtları yapan kullanıcı ve onaylayan yönetici',
    sql: `
      ALTER TABLE satislar ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      ALTER TABLE satis_iptalleri ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      ALTER TABLE stok_hareketleri ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      ALTER TABLE cari_hareketleri ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      ALTER TABLE iadeler ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      ALTER TABLE mal_kabuller ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      ALTER TABLE kasa_hareketleri ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      ALTER TABLE gun_sonlari ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
    `,
  },
  {
    no: 7,
    ad: 'ilk bağlantıda kasanın ürünleri ve carileri',
    // A till's product or card sent at its first link (by its record's identifier) and what it became here;
    // `dolu`: the back office already held a figure (stock, balance) for it, so the till's opening goes to the owner.
    sql: `
      CREATE TABLE kasa_eslesmeleri (
        uuid text PRIMARY KEY,
        tur text NOT NULL,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        kayit_id int NOT NULL,
        dolu boolean NOT NULL DEFAULT false,
        alindi timestamptz NOT NULL DEFAULT now()
      );
    `,
  },
  {
    no: 8,
    ad: 'ürün tipi varsayılanı tezgâhınki gibi "Normal"',
    // The till's product form and imports write "Normal" (or "Tartılı"); a product the owner makes here without a type now
    // reads the same. Rows stored as "normal" stay: every reader compares the type without case.
    sql: `
      ALTER TABLE urunler ALTER COLUMN tartili_urun SET DEFAULT 'Normal';
    `,
  },
  {
    no: 9,
    ad: 'ürünün kasadaki kartı',
    // A pull names, for each product, the card of that till it was made from or matched to.
    sql: `
      CREATE INDEX kasa_eslesmeleri_kayit ON kasa_eslesmeleri (tur, kayit_id, cihaz_id);
    `,
  },
  {
    no: 10,
    ad: 'kasada düzenlenen ürün ve cari kartları',
    // Each edit a till made of a card, once (`tur`: urun_guncelleme / cari_guncelleme, `alanlar`: the fields it changed);
    // a card's version of its last change and the till that made it (none for the owner), against which an older edit is held.
    sql: `
      CREATE TABLE kart_guncellemeleri (
        uuid text PRIMARY KEY,
        tur text NOT NULL,
        cihaz_id int NOT NULL REFERENCES cihazlar (id),
        sira bigint NOT NULL,
        kayit_id int NOT NULL,
        alanlar jsonb NOT NULL,
        alindi timestamptz NOT NULL DEFAULT now()
      );
      ALTER TABLE urunler ADD COLUMN kart_surum bigint NOT NULL DEFAULT 0, ADD COLUMN kart_cihaz_id int REFERENCES cihazlar (id);
      ALTER TABLE cariler ADD COLUMN kart_surum bigint NOT NULL DEFAULT 0, ADD COLUMN kart_cihaz_id int REFERENCES cihazlar (id);
    `,
  },
  {
    no: 11,
    ad: 'kasada silinen ve arşivlenen cariler, kart değişikliklerini yapan kullanıcı',
    // A customer archived (`aktif` 0: out of the lists, its records and balance kept) or deleted (`silindi`: no record
    // of it anywhere, the row kept so every till hears of it); who made each card and price edit on a till; the sales
    // of a customer found by its key (whether a customer has records).
    sql: `
      ALTER TABLE cariler ADD COLUMN aktif int NOT NULL DEFAULT 1, ADD COLUMN silindi boolean NOT NULL DEFAULT false;
      ALTER TABLE kart_guncellemeleri ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      ALTER TABLE fiyat_degisiklikleri ADD COLUMN kullanici text, ADD COLUMN onaylayan text;
      CREATE INDEX satislar_cari ON satislar (cari_id) WHERE cari_id IS NOT NULL;
    `,
  },
  {
    no: 12,
    ad: 'satışların, stok ve cari hareketlerinin kasası ve ürünü toplu denetlenir',
    // A foreign key checks and locks the row it names once per inserted row: a push of 500 records paid for 800 lookups.
    // The same rule, set-based: after each statement that writes these tables, one join checks every row it wrote
    // (the statement fails as a foreign key would, SQLSTATE 23503), and a till or a product is never deleted
    // (a product is deleted by marking it, a till by switching it off), so a row that named one keeps naming it.
    sql: `
      ALTER TABLE satislar DROP CONSTRAINT satislar_cihaz_id_fkey;
      ALTER TABLE stok_hareketleri DROP CONSTRAINT stok_hareketleri_cihaz_id_fkey, DROP CONSTRAINT stok_hareketleri_urun_id_fkey;
      ALTER TABLE cari_hareketleri DROP CONSTRAINT cari_hareketleri_cihaz_id_fkey;

      CREATE FUNCTION kaydin_baglari() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN IF EXISTS (SELECT 1 FROM yeni n WHERE n.cihaz_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM cihazlar c WHERE c.id = n.cihaz_id)) THEN RAISE EXCEPTION USING ERRCODE = 'foreign_key_violation', MESSAGE = TG_TABLE_NAME || ': merkezde olmayan bir kasa'; END IF; IF TG_TABLE_NAME = 'stok_hareketleri' THEN IF EXISTS (SELECT 1 FROM yeni n WHERE NOT EXISTS (SELECT 1 FROM urunler u WHERE u.id = n.urun_id)) THEN RAISE EXCEPTION USING ERRCODE = 'foreign_key_violation', MESSAGE = 'stok_hareketleri: merkezde olmayan bir ürün'; END IF; END IF; RETURN NULL; END $$;
      CREATE TRIGGER satislar_baglari_ekle AFTER INSERT ON satislar REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION kaydin_baglari();
      CREATE TRIGGER satislar_baglari_degistir AFTER UPDATE ON satislar REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION kaydin_baglari();
      CREATE TRIGGER stok_hareketleri_baglari_ekle AFTER INSERT ON stok_hareketleri REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION kaydin_baglari();
      CREATE TRIGGER stok_hareketleri_baglari_degistir AFTER UPDATE ON stok_hareketleri REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION kaydin_baglari();
      CREATE TRIGGER cari_hareketleri_baglari_ekle AFTER INSERT ON cari_hareketleri REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION kaydin_baglari();
      CREATE TRIGGER cari_hareketleri_baglari_degistir AFTER UPDATE ON cari_hareketleri REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION kaydin_baglari();

      CREATE FUNCTION silinmez() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION USING ERRCODE = 'restrict_violation', MESSAGE = TG_TABLE_NAME || ' satırları silinmez (ürün silindi diye işaretlenir, kasa kapatılır)'; END $$;
      CREATE TRIGGER urunler_silinmez BEFORE DELETE ON urunler FOR EACH STATEMENT EXECUTE FUNCTION silinmez();
      CREATE TRIGGER cihazlar_silinmez BEFORE DELETE ON cihazlar FOR EACH STATEMENT EXECUTE FUNCTION silinmez();
    `,
  },
  {
    no: 13,
    ad: 'carilerin ayrıntıları: e-posta, adres, vergi bilgileri, kredi limiti',
    // As on the till's card, columns of the same names; a credit limit of 0 is none.
    sql: `
      ALTER TABLE cariler ADD COLUMN email text, ADD COLUMN adres text, ADD COLUMN il text, ADD COLUMN ilce text,
        ADD COLUMN vergi_numarasi text, ADD COLUMN vergi_dairesi text, ADD COLUMN kredi_limiti numeric(14,2) NOT NULL DEFAULT 0;
    `,
  },
];

/** Brings the database to the last migration; each one runs once, in its own transaction. */
export async function migrate(db: Db): Promise<number> {
  // `goc` has to exist before the SELECT below and before the lock inside the loop, on a brand-new
  // database too, so it is created here and not by a numbered migration. On later starts IF NOT
  // EXISTS leaves the table and its rows as they are.
  await db.query('CREATE TABLE IF NOT EXISTS goc (no int PRIMARY KEY, ad text NOT NULL, zaman timestamptz NOT NULL DEFAULT now())');
  // `no` is an int column, which both drivers return as a JavaScript number, so `done.has(m.no)`
  // compares like with like. This set is a snapshot taken without the lock: it is good enough to
  // skip finished work, but another server may commit a migration after it is read, which is why
  // the loop asks again under the lock.
  const done = new Set((await db.query<{ no: number }>('SELECT no FROM goc')).map((r) => r.no));
  // The 0 covers a new database: with an empty set, `Math.max()` alone would give -Infinity. With
  // rows 1 and 2 recorded, `last` starts at 2 and becomes 3 and then 4 as the loop applies the
  // rest.
  let last = Math.max(0, ...done);
  // List order is execution order, and each migration is awaited before the next begins. Number 2
  // alters `cariler` and `cari_hareketleri`, which number 1 creates, so they cannot be swapped or
  // run side by side. If one fails, the error leaves the loop and later ones are not tried; those
  // already committed stay, and the next start resumes at the failed number.
  for (const m of MIGRATIONS) {
    // A number seen in the snapshot costs no transaction and no lock, so a start on an up-to-date
    // database passes straight through the list.
    if (done.has(m.no)) continue;
    // Everything inside must go through `tx`. A statement sent through `db` would not belong to
    // this transaction: with the pool it could run on another connection and would remain after a
    // rollback. PostgreSQL rolls back CREATE and ALTER like ordinary writes, so a script that
    // fails halfway leaves no tables behind.
    await db.transaction(async (tx) => {
      // A second server starting on the same database waits here, then finds the migration done.
      await tx.query('LOCK TABLE goc IN EXCLUSIVE MODE');
      // This must come after the lock. EXCLUSIVE mode conflicts with itself and is held until the
      // transaction ends, so a second server gets here after the first has committed, and under
      // PostgreSQL's default isolation this new statement sees the row just written. The return
      // leaves just this callback: the transaction commits with nothing changed and the loop goes
      // on to the next migration.
      if ((await tx.query('SELECT 1 FROM goc WHERE no = $1', [m.no])).length > 0) return;
      // The statements run strictly one after another, because a table must exist before another
      // references it or an index is built on it: in migration 1 `cihazlar` comes before
      // `satislar`, and `satislar` before `satis_iptalleri`. The first error rejects the callback
      // and undoes the statements before it.
      for (const statement of splitStatements(m.sql)) await tx.query(statement);
      // Recorded in the same transaction as the script, so the schema change and its number are
      // committed together or not at all. Were the row written afterwards, a stop in between would
      // make the next start run the script again and fail on a CREATE TABLE for a table that
      // already exists. `zaman` fills itself from its default.
      await tx.query('INSERT INTO goc (no, ad) VALUES ($1, $2)', [m.no, m.ad]);
    });
    // Reached once the transaction has committed, and also when the check under the lock found
    // that another server had done the work; in both cases the database now has this migration.
    last = m.no;
  }
  // The highest number the database is known to have. When nothing was pending it is the highest
  // recorded one, so 4 is returned both from a first start and from a later one that had no work.
  return last;
}

/** A migration's statements, one at a time (the extended protocol takes one statement per query). */
function splitStatements(sql: string): string[] {
  // A statement ends at a semicolon that closes its line, so each one in a migration must end that
  // way, with no comment after the semicolon, and no function body or string may contain such a
  // line ending. Semicolons within a line do not split. Migration 2 gives seven pieces: its six
  // statements and the blank text after the last semicolon, which the filter drops. The `replace`
  // removes a final semicolon that has no newline after it.
  return sql
    .split(/;\s*\n/)
    .map((s) => s.trim().replace(/;$/, ''))
    .filter((s) => s !== '');
}
