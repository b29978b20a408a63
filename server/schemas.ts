import { Type } from 'typebox';

import { KAYIT_TURLERI } from '../src/sync/protocol';

/**
 * The back office's own routes' schemas (the owner's and the REST
 * adapter's), beside the tills' sync routes, whose schemas are the sync
 * protocol's (src/sync/protocol.ts). Fastify checks each request against its
 * route's schema before the handler runs; a request that fails gets 400
 * with the reason in Turkish (`schemaError` in app.ts).
 */

/** A row's key in a path: a positive whole number. */
export const IdParametresi = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }) });
export const BarkodParametresi = Type.Object({ barkod: Type.String({ minLength: 1 }) });
export const SayimIslemi = Type.Object({ id: IdParametresi.properties.id, islem: Type.String() });
/** A review entry: the record's kind and identifier. */
export const IncelemeParametresi = Type.Object({ tur: Type.Enum(KAYIT_TURLERI), uuid: Type.String({ maxLength: 64 }) });

export const GunSorgusu = Type.Object({ gun: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })) });
export const IncelemeSorgusu = Type.Object({ durum: Type.Optional(Type.String({ maxLength: 20 })) });
export const CsvSorgusu = Type.Object({ uygula: Type.Optional(Type.String()) });

export const YeniCihaz = Type.Object({ ad: Type.Optional(Type.String()) });
export const CihazDurumu = Type.Object({ aktif: Type.Boolean() });
export const IncelemeKarari = Type.Object({
  karar: Type.Union([Type.Literal('uygula'), Type.Literal('yok_say')]),
  /** The product a first-link product whose barcode names several is matched to. */
  urun_id: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()])),
});
