/**
 * The back-office page (no build: the page, its script and its style, each
 * served from its own address so that the page's CSP runs no inline code).
 * The owner gives the owner's key once (kept in this tab's session storage);
 * nothing of the panel shows before. Then: the chosen day's takings by till
 * and payment kind (and by cashier), the products with their stock and prices (add, edit,
 * delete, a CSV file in the till's format), the cards the tills changed that
 * day (with who changed them), the customers (added, edited, archived and shown again, the archived listed on their own)
 * and their movements, the day closes and cash entries, the review list with
 * "Uygula" / "Yok say", the tills with their last contact and clock
 * difference (switch off, new token), and the settings (the shop's time
 * zone, the browser tills' addresses). Times are shown in the shop's time
 * zone. Every text from the data is written as text, never as markup.
 */
export function backOfficePage(): string {
  // The script finds these elements by id through its $ helper, so an id renamed here must be
  // renamed in PAGE_SCRIPT too, or the lookup gives null and the handler setup or rendering stops
  // there. The script tag stands last in the body because the script attaches its listeners as it
  // runs, and by then the elements have been parsed. Login form and panel both start hidden, and
  // show() reveals one of them depending on whether a key is stored. Buttons inside forms submit
  // unless marked type="button", which is why the Vazgeç buttons carry it. The tables are empty
  // because table() builds their heads and rows.
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>DaredivIza Merkez</title>
<link rel="stylesheet" href="/merkez.css">
</head>
<body>
<header>
  <h1>🏢 DaredivIza Merkez</h1>
  <label>Gün <input type="date" id="gun"></label>
  <button id="yenile" type="button">🔄 Yenile</button>
  <button id="cikis" type="button" hidden>🚪 Çıkış</button>
</header>
<div id="giris" hidden>
  <h2>Yönetici anahtarı</h2>
  <p>Sunucu ilk açılışta anahtarı ekrana yazar (veri klasöründe <code>yonetici-anahtari</code>).</p>
  <form id="giris-form"><input id="anahtar" type="password" autocomplete="off" placeholder="Yönetici anahtarı"> <button>Giriş</button></form>
</div>
<p id="hata" role="alert"></p>
<main id="panel" hidden>
  <section><h2>💰 Günün Hasılatı</h2><p id="saat-uyari" class="uyari" hidden></p><table id="hasilat"></table></section>
  <section><h2>🧑‍💼 Kasiyerlere Göre Hasılat</h2><table id="kasiyerler"></table></section>
  <section><h2>⚠️ İnceleme Listesi</h2><table id="inceleme"></table></section>
  <section><h2>✏️ Kasalarda Değişen Kartlar</h2><table id="kart-degisiklikleri"></table></section>
  <section class="genis"><h2>📦 Ürünler ve Stok</h2>
    <form id="urun-form" class="satir">
      <input id="urun-id" type="hidden">
      <input id="urun-barkod" placeholder="Barkod" autocomplete="off">
      <input id="urun-adi" placeholder="Ürün adı" autocomplete="off">
      <input id="urun-fiyat" placeholder="Satış fiyatı (12,50)" inputmode="decimal" autocomplete="off">
      <input id="urun-kdv" placeholder="KDV %" inputmode="numeric" autocomplete="off">
      <input id="urun-stok" placeholder="Stok" inputmode="decimal" autocomplete="off">
      <button id="urun-kaydet">➕ Ürün Ekle</button>
      <button id="urun-vazgec" type="button" hidden>Vazgeç</button>
    </form>
    <div class="satir"><label>📥 CSV İçe Aktar <input id="csv-dosya" type="file" accept=".csv,text/csv"></label>
      <button id="csv-uygula" type="button" hidden>📥 İçe Aktar</button></div>
    <pre id="csv-sonuc" hidden></pre>
    <table id="stok"></table>
  </section>
  <section><h2>👥 Müşteri Borçları</h2><table id="borclar"></table></section>
  <section><h2>👥 Müşteriler</h2>
    <form id="cari-form" class="satir"><input id="cari-id" type="hidden"> <input id="cari-kod" placeholder="Cari kodu" autocomplete="off"> <input id="cari-adi" placeholder="Müşteri adı" autocomplete="off"> <input id="cari-tel" placeholder="Telefon" inputmode="tel" autocomplete="off">
      <input id="cari-email" placeholder="E-posta" autocomplete="off"> <input id="cari-adres" placeholder="Açık adres" autocomplete="off">
      <input id="cari-il" placeholder="İl" autocomplete="off"> <input id="cari-ilce" placeholder="İlçe" autocomplete="off">
      <input id="cari-vkn" placeholder="Vergi / TC No" inputmode="numeric" autocomplete="off"> <input id="cari-vd" placeholder="Vergi dairesi" autocomplete="off">
      <input id="cari-limit" placeholder="Kredi limiti (0: yok)" inputmode="decimal" autocomplete="off"> <button id="cari-kaydet">➕ Müşteri Ekle</button> <button id="cari-vazgec" type="button" hidden>Vazgeç</button></form>
    <div class="satir"><button id="cari-arsiv" type="button">🗄️ Arşivdekiler</button> <span id="cari-liste-baslik">Listedeki müşteriler</span></div>
    <table id="cariler"></table>
    <h3 id="hareket-baslik" hidden></h3><table id="hareketler"></table>
  </section>
  <section><h2>🌙 Gün Sonları</h2><table id="gun-sonlari"></table><h3>💵 Kasa Girişleri ve Çıkışları</h3><table id="kasa-hareketleri"></table></section>
  <section><h2>🖥️ Kasalar</h2><table id="cihazlar"></table>
    <form id="cihaz-form" class="satir"><input id="cihaz-adi" placeholder="Kasa adı"> <button>➕ Kasa Ekle</button></form>
    <p id="yeni-anahtar"></p>
  </section>
  <section><h2>⚙️ Ayarlar</h2>
    <form id="ayar-form">
      <label>Mağazanın saat dilimi <input id="saat-dilimi" placeholder="Europe/Istanbul" autocomplete="off"></label>
      <label>Tarayıcı kasalarının adresleri (her satıra bir adres, ör. https://192.168.1.30:8080)<textarea id="kaynaklar" rows="3"></textarea></label>
      <button>💾 Kaydet</button> <span id="ayar-durum"></span>
    </form>
  </section>
</main>
<script src="/merkez.js"></script>
</body>
</html>`;
}

/**
 * The first rule needs its !important: main is set to display: grid further down, and such an
 * author rule would otherwise beat the browser's own styling of the hidden attribute, so the panel
 * would show before a key is given. The grid fits as many columns of at least 420px as it can: two
 * need 2 × 420 + 16 of gap + 40 of side padding = 896px of width. A section with class genis spans
 * them all, whatever their number. The classes n, bos and uyari are set by the script's table(),
 * so they must keep the same names in both places.
 */
export const PAGE_STYLE = `[hidden] { display: none !important; }
body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2733; }
header { background: #1f6feb; color: #fff; padding: 12px 20px; display: flex; gap: 16px; align-items: center; flex-wrap: wrap; }
header h1 { font-size: 20px; margin: 0; flex: 1; }
main { padding: 16px 20px; display: grid; gap: 16px; grid-template-columns: repeat(auto-fit, minmax(420px, 1fr)); }
section { background: #fff; border-radius: 8px; padding: 12px 16px; box-shadow: 0 1px 3px rgba(0,0,0,.1); overflow-x: auto; }
section.genis { grid-column: 1 / -1; }
h2 { font-size: 16px; margin: 4px 0 10px; }
h3 { font-size: 14px; margin: 12px 0 6px; }
table { border-collapse: collapse; width: 100%; font-size: 14px; }
th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid #e3e7eb; vertical-align: top; }
td.n, th.n { text-align: right; font-variant-numeric: tabular-nums; }
td button { font-size: 13px; padding: 2px 6px; margin: 0 2px 2px 0; }
.bos { color: #6b7785; font-style: italic; }
.uyari, td.uyari { color: #b54708; font-weight: 600; }
.satir { display: flex; flex-wrap: wrap; gap: 6px; margin-bottom: 8px; align-items: center; }
#giris { padding: 40px; max-width: 420px; }
#hata { color: #b42318; padding: 0 20px; }
#ayar-form label { display: block; margin-bottom: 8px; }
#ayar-form input, #ayar-form textarea { display: block; width: 100%; box-sizing: border-box; margin-top: 4px; }
pre { background: #f4f6f8; padding: 8px; white-space: pre-wrap; font-size: 13px; }
input, button, textarea, select { font-size: 15px; padding: 6px 10px; }
td select { font-size: 13px; padding: 2px 4px; margin: 0 4px 2px 0; max-width: 320px; }
`;

/**
 * This is a template literal, so a backslash meant for the browser is doubled here (\\d arrives as
 * \d), and a backtick or a dollar sign followed by a brace in the script would break it. The
 * closing show() call starts everything: with a stored key, start() fetches the settings first,
 * since the zone decides which day shopToday() fills in, and then load() runs the five loaders
 * together. amount() returns null for empty text and NaN for unreadable text, so callers test
 * both: "1.234,50" gives 1234.5, "1.500" gives 1500, "12.5" stays 12.5. A CSV goes up once as a
 * preview, and csvBytes keeps the same bytes for applying.
 */
export const PAGE_SCRIPT = `(function () {
  'use strict';
  var TL = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  var QTY = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
  /** The records' kinds as the owner calls them. */
  var TUR = { satis: 'Satış', satis_silme: 'Satış silme', stok_hareket: 'Stok hareketi', cari_hareket: 'Cari hareket', fiyat: 'Fiyat değişikliği',
    cari: 'Cari kart', iade: 'İade', mal_kabul: 'Mal kabul', kasa_hareket: 'Kasa hareketi', gun_sonu: 'Gün sonu', urun: 'Ürün kartı',
    urun_guncelleme: 'Ürün kartı değişikliği', urun_silme: 'Ürün silme', cari_guncelleme: 'Cari kart değişikliği', cari_silme: 'Cari silme' };
  var KOD = { eksik_urun: 'Ürün merkezde yok', eksik_cari: 'Müşteri merkezde yok', eksik_satis: 'Satışı merkezde yok', sinir: 'Sınır dışı değer', saklanamadi: 'Saklanamadı',
    fiyat_eski: 'Eski fiyata göre', kart_eski: 'Eski karta göre', bakiye_var: 'Bakiyesi var', kural: 'Kural dışı', barkod_cift: 'Barkod birden çok üründe', stok_farki: 'Stok farkı', bakiye_farki: 'Bakiye farkı' };
  /** A card's fields as the owner calls them. */
  var ALAN = { urun_adi: 'Ad', barkod: 'Barkod', stok_kodu: 'Stok kodu', birim_adi: 'Birim', birim_kodu: 'Birim kodu', alis_fiyati: 'Alış fiyatı', satis_fiyati: 'Satış fiyatı',
    kdv_orani: 'KDV %', min_stok: 'Kritik stok', tartili_urun: 'Tartılı', aktif: 'Satışta', cari_adi: 'Ad', telefon: 'Telefon', email: 'E-posta', adres: 'Adres',
    il: 'İl', ilce: 'İlçe', vergi_numarasi: 'Vergi / TC No', vergi_dairesi: 'Vergi dairesi', kredi_limiti: 'Kredi limiti' };
  var HAREKET = { satis: 'Satış', tahsilat: 'Tahsilat', duzeltme: 'Düzeltme', iade: 'İade', acilis: 'Açılış' };
  /** A till whose clock is further off than this is flagged. */
  var SAAT_SINIRI_SN = 10 * 60;
  var zone = 'Europe/Istanbul';
  var csvBytes = null;
  var $ = function (id) { return document.getElementById(id); };

  function when(iso) {
    if (!iso) return '—';
    return new Intl.DateTimeFormat('tr-TR', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' }).format(new Date(iso));
  }
  function shopToday() { return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date()); }
  function clockText(sec) {
    if (sec == null) return '—';
    var a = Math.abs(sec);
    if (a < 60) return 'yok';
    var t = a < 3600 ? Math.round(a / 60) + ' dk' : a < 86400 ? Math.round(a / 3600) + ' sa' : Math.round(a / 86400) + ' gün';
    return t + (sec > 0 ? ' ileri' : ' geri');
  }
  /** An amount typed as the shop types it: "12,50", "1.234,50", "1.500" (a point between groups of three separates thousands) or "12.5". */
  function amount(text) {
    var t = String(text).trim().replace(/\\s/g, '');
    if (t === '') return null;
    if (t.indexOf(',') >= 0 || /^-?\\d{1,3}(\\.\\d{3})+$/.test(t)) t = t.replace(/\\./g, '').replace(',', '.');
    var n = Number(t);
    return isFinite(n) ? n : NaN;
  }
  function token() { return sessionStorage.getItem('merkez-anahtar'); }
  function call(method, path, body, contentType) {
    var headers = { 'Authorization': 'Bearer ' + token() };
    if (body !== undefined) headers['Content-Type'] = contentType || 'application/json';
    return fetch(path, { method: method, headers: headers, body: body === undefined ? undefined : contentType ? body : JSON.stringify(body) })
      .then(function (r) {
        return r.json().then(function (j) {
          if (r.status === 401) { sessionStorage.removeItem('merkez-anahtar'); show('Anahtar geçersiz'); }
          if (!j.success) throw new Error(j.error || ('HTTP ' + r.status));
          return j.data;
        });
      });
  }
  function fail(e) { $('hata').textContent = e.message; }
  function button(text, onClick) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.addEventListener('click', onClick);
    return b;
  }
  /** Rows of cells: a cell is text, or a node (buttons); heads are [name, numeric?]. */
  function table(el, heads, rows, rowClass) {
    el.textContent = '';
    var tr = document.createElement('tr');
    heads.forEach(function (h) { var th = document.createElement('th'); th.textContent = h[0]; if (h[1]) th.className = 'n'; tr.appendChild(th); });
    el.appendChild(tr);
    if (rows.length === 0) { var e = document.createElement('tr'); var td = document.createElement('td'); td.colSpan = heads.length; td.className = 'bos'; td.textContent = 'Kayıt yok'; e.appendChild(td); el.appendChild(e); return; }
    rows.forEach(function (r, ri) {
      var row = document.createElement('tr');
      r.forEach(function (v, i) {
        var td = document.createElement('td');
        if (v instanceof Node) td.appendChild(v); else td.textContent = v == null ? '' : String(v);
        if (heads[i] && heads[i][1]) td.className = 'n';
        if (rowClass && rowClass[ri] && rowClass[ri][i]) td.className = rowClass[ri][i];
        row.appendChild(td);
      });
      el.appendChild(row);
    });
  }
  function actions() { var span = document.createElement('span'); for (var i = 0; i < arguments.length; i++) span.appendChild(arguments[i]); return span; }

  function loadSummary() {
    return call('GET', '/yonetim/ozet?gun=' + encodeURIComponent($('gun').value)).then(function (o) {
      // The totals are added in whole kuruş (the amounts come as decimal texts), so no binary crumbs reach them.
      var t = { satis: 0, nakit: 0, kart: 0, veresiye: 0, toplam: 0, iade: 0, net: 0 };
      var rows = o.hasilat.map(function (h) { t.satis += Number(h.satis); ['nakit', 'kart', 'veresiye', 'toplam', 'iade', 'net'].forEach(function (k) { t[k] += Math.round(Number(h[k]) * 100); }); return [h.cihaz, h.satis, TL.format(h.nakit), TL.format(h.kart), TL.format(h.veresiye), TL.format(h.toplam), TL.format(h.iade), TL.format(h.net)]; });
      var tl = function (k) { return TL.format(k / 100); };
      if (rows.length > 0) rows.push(['Toplam', t.satis, tl(t.nakit), tl(t.kart), tl(t.veresiye), tl(t.toplam), tl(t.iade), tl(t.net)]);
      table($('hasilat'), [['Kasa'], ['Satış', 1], ['Nakit', 1], ['Kart', 1], ['Veresiye', 1], ['Toplam', 1], ['İade', 1], ['Net', 1]], rows);
      table($('kasiyerler'), [['Kasa'], ['Kasiyer'], ['Satış', 1], ['Nakit', 1], ['Kart', 1], ['Veresiye', 1], ['Toplam', 1]], (o.kasiyerler || []).map(function (k) { return [k.cihaz, k.kullanici, k.satis, TL.format(k.nakit), TL.format(k.kart), TL.format(k.veresiye), TL.format(k.toplam)]; }));
      table($('stok'), [['Barkod'], ['Ürün'], ['Stok', 1], ['Fiyat', 1], ['']], o.stok.map(function (s) {
        return [s.barkod, s.urun_adi, QTY.format(s.kalan_miktar), TL.format(s.satis_fiyati), actions(button('✏️ Düzenle', function () { editProduct(s); }), button('🗑️ Sil', function () { deleteProduct(s); }))];
      }));
      table($('borclar'), [['Kod'], ['Müşteri'], ['Borç', 1]], o.borclar.map(function (b) { return [b.cari_kod, b.cari_adi, TL.format(b.bakiye)]; }));
      showTills(o.cihazlar);
    });
  }
  function showTills(list) {
    var off = list.filter(function (c) { return c.saat_farki_sn != null && Math.abs(c.saat_farki_sn) > SAAT_SINIRI_SN; });
    $('saat-uyari').hidden = off.length === 0;
    $('saat-uyari').textContent = off.length === 0 ? '' : '⚠️ Saati 10 dakikadan fazla farklı kasa: ' + off.map(function (c) { return c.ad + ' (' + clockText(c.saat_farki_sn) + ')'; }).join(', ') + '. Bu kasaların satışları kendi saatlerine göre başka güne düşebilir.';
    var classes = list.map(function (c) { return [null, null, null, c.saat_farki_sn != null && Math.abs(c.saat_farki_sn) > SAAT_SINIRI_SN ? 'uyari' : null]; });
    table($('cihazlar'), [['Kasa'], ['Durum'], ['Son bağlantı'], ['Saat farkı'], ['Son gönderim'], ['']], list.map(function (c) {
      return [c.ad, c.aktif ? 'Açık' : '⛔ Kapalı', when(c.son_temas), (c.saat_farki_sn != null && Math.abs(c.saat_farki_sn) > SAAT_SINIRI_SN ? '⚠️ ' : '') + clockText(c.saat_farki_sn), when(c.son_gonderim),
        actions(button(c.aktif ? '⛔ Kapat' : '✅ Aç', function () { setTill(c, !c.aktif); }), button('🔑 Yeni anahtar', function () { renewTill(c); }))];
    }), classes);
  }
  function setTill(c, aktif) {
    if (!aktif && !confirm(c.ad + ' kapatılsın mı? Anahtarı hemen geçersiz olur.')) return;
    call('POST', '/yonetim/cihazlar/' + c.id + '/durum', { aktif: aktif }).then(load, fail);
  }
  function renewTill(c) {
    if (!confirm(c.ad + ' için yeni anahtar verilsin mi? Eski anahtar hemen geçersiz olur.')) return;
    call('POST', '/yonetim/cihazlar/' + c.id + '/anahtar').then(function (d) { $('yeni-anahtar').textContent = d.ad + ' yeni anahtarı (bir kez gösterilir): ' + d.token; load(); }, fail);
  }
  function loadReview() {
    return call('GET', '/yonetim/inceleme').then(function (list) {
      table($('inceleme'), [['Kasa'], ['Kullanıcı'], ['Tür'], ['Neden'], ['Alındı'], ['']], list.map(function (i) {
        var pick = i.kod === 'barkod_cift' ? productChoice(i.secenekler || []) : null;
        var decide = function (karar) {
          var body = { karar: karar };
          if (pick && karar === 'yok_say' && !confirm('Kasanın kartı hiçbir ürünle eşleşmeden kendi ürünü olarak kalsın mı? Aynı barkodlu ürünlerle birleştirilmez.')) return;
          if (pick && karar === 'uygula') {
            if (pick.value === '') { $('hata').textContent = 'Önce kasanın ürününün hangisi olduğunu seçin'; pick.focus(); return; }
            if (pick.value !== 'yeni') body.urun_id = Number(pick.value);
          }
          call('POST', '/yonetim/inceleme/' + encodeURIComponent(i.tur) + '/' + encodeURIComponent(i.uuid), body).then(load, fail);
        };
        var cell = actions(button('Uygula', function () { decide('uygula'); }), button('Yok say', function () { decide('yok_say'); }));
        if (pick) cell.insertBefore(pick, cell.firstChild);
        return [i.cihaz, who(i.kayit), (TUR[i.tur] || i.tur) + (KOD[i.kod] ? ' — ' + KOD[i.kod] : ''), i.neden, when(i.alindi), cell];
      }));
    });
  }
  /** Who made a till's record, and the Yönetici who approved it (records of kinds that carry no user: none). */
  function who(k) {
    if (!k || !k.kullanici) return '—';
    return String(k.kullanici) + (k.onaylayan ? ' (onay: ' + String(k.onaylayan) + ')' : '');
  }
  /** The products a till's card may be (those sharing its barcode), or a new one. */
  function productChoice(list) {
    var select = document.createElement('select');
    var option = function (value, text) { var o = document.createElement('option'); o.value = value; o.textContent = text; select.appendChild(o); };
    option('', 'Hangi ürün? Seçin…');
    list.forEach(function (p) { option(String(p.id), '#' + p.id + ' ' + p.urun_adi + ' — stok ' + QTY.format(p.kalan_miktar) + ' — ' + TL.format(p.satis_fiyati) + ' ₺'); });
    option('yeni', '➕ Yeni ürün olarak ekle');
    return select;
  }
  /** What a till's card change set, in the owner's words. */
  function changeText(e) {
    var a = e.alanlar || {};
    if (a.silindi) return 'Silindi';
    var cari = e.tur.indexOf('cari') === 0;
    return Object.keys(a).filter(function (k) { return k !== 'silindi'; }).map(function (k) {
      if (cari && k === 'aktif') return Number(a[k]) === 0 ? 'Arşivlendi' : 'Yeniden açıldı';
      var v = a[k];
      var text = v == null || v === '' ? '—' : (k === 'alis_fiyati' || k === 'satis_fiyati' || k === 'kredi_limiti') ? TL.format(v) : k === 'aktif' ? (Number(v) === 1 ? 'evet' : 'hayır') : String(v);
      return (ALAN[k] || k) + ': ' + text;
    }).join(', ') || '—';
  }
  function loadCardEdits() {
    return call('GET', '/yonetim/kart-degisiklikleri?gun=' + encodeURIComponent($('gun').value)).then(function (list) {
      table($('kart-degisiklikleri'), [['Kasa'], ['Kullanıcı'], ['Tür'], ['Kart'], ['Değişiklik'], ['Alındı']], list.map(function (e) {
        return [e.cihaz, who(e), TUR[e.tur] || e.tur, e.kart || '—', changeText(e), when(e.alindi)];
      }));
    });
  }
  /** Which customers the list shows: those in use, or the archived ones. */
  var archived = false;
  function loadCustomers() {
    $('cari-arsiv').textContent = archived ? '👥 Listedekiler' : '🗄️ Arşivdekiler';
    $('cari-liste-baslik').textContent = archived ? 'Arşivdeki müşteriler' : 'Listedeki müşteriler';
    return call('GET', '/yonetim/cariler' + (archived ? '?arsiv=1' : '')).then(function (list) {
      table($('cariler'), [['Kod'], ['Müşteri'], ['Telefon'], ['Bakiye', 1], ['']], list.map(function (c) {
        return [c.cari_kod, c.cari_adi, c.telefon, TL.format(c.bakiye), actions(
          button('📒 Hareketler', function () { showMovements(c); }),
          button('✏️ Düzenle', function () { editCustomer(c); }),
          c.aktif ? button('🗄️ Arşivle', function () { archiveCustomer(c); }) : button('♻️ Listeye Al', function () { saveCustomer(c, { aktif: 1 }); }))];
      }));
    });
  }
  function saveCustomer(c, body) {
    return call('PUT', '/yonetim/cariler/' + c.id, body).then(function () { clearCustomer(); load(); }, fail);
  }
  function archiveCustomer(c) {
    // As on the till: one who owes or is owed stays in the list until the balance is settled.
    if (Math.round(Number(c.bakiye) * 100) !== 0) { $('hata').textContent = 'Bakiyesi sıfır olmayan cari arşivlenemez (bakiye ' + TL.format(c.bakiye) + ' ₺)'; return; }
    if (!confirm('"' + c.cari_adi + '" arşivlensin mi? Hareketleri ve geçmişi kayıtlı kalır, listelerde gösterilmez.')) return;
    saveCustomer(c, { aktif: 0 });
  }
  /** The customer form's text fields, by the card's field each holds. */
  var CARI_ALANI = { cari_adi: 'cari-adi', telefon: 'cari-tel', email: 'cari-email', adres: 'cari-adres', il: 'cari-il', ilce: 'cari-ilce', vergi_numarasi: 'cari-vkn', vergi_dairesi: 'cari-vd' };
  function editCustomer(c) {
    $('cari-id').value = c.id; $('cari-kod').value = c.cari_kod; $('cari-kod').disabled = true;
    Object.keys(CARI_ALANI).forEach(function (f) { $(CARI_ALANI[f]).value = c[f] || ''; });
    $('cari-limit').value = c.kredi_limiti ? TL.format(c.kredi_limiti) : '';
    $('cari-kaydet').textContent = '💾 Kaydet'; $('cari-vazgec').hidden = false;
    $('cari-adi').focus(); $('cari-adi').select();
  }
  function clearCustomer() {
    ['cari-id', 'cari-kod', 'cari-limit'].concat(Object.keys(CARI_ALANI).map(function (f) { return CARI_ALANI[f]; })).forEach(function (id) { $(id).value = ''; });
    $('cari-kod').disabled = false; $('cari-kaydet').textContent = '➕ Müşteri Ekle'; $('cari-vazgec').hidden = true;
  }
  /** The card as the form holds it: an emptied field clears it, an empty limit is none. */
  function customerBody() {
    var body = {};
    Object.keys(CARI_ALANI).forEach(function (f) { body[f] = $(CARI_ALANI[f]).value.trim() || null; });
    var limit = amount($('cari-limit').value);
    if (limit !== null && isNaN(limit)) { $('hata').textContent = 'Kredi limiti sayı olmalı'; return null; }
    body.kredi_limiti = limit === null ? 0 : limit;
    return body;
  }
  function showMovements(c) {
    call('GET', '/yonetim/cariler/' + c.id + '/hareketler').then(function (list) {
      $('hareket-baslik').hidden = false;
      $('hareket-baslik').textContent = c.cari_adi + ' — hareketler (bakiye ' + TL.format(c.bakiye) + ' ₺)';
      table($('hareketler'), [['Tarih'], ['Tür'], ['Tutar', 1], ['Açıklama'], ['Kasa']], list.map(function (h) {
        return [h.tarih, HAREKET[h.hareket_tipi] || h.hareket_tipi, TL.format(h.tutar), h.aciklama || h.belge_no || '', h.cihaz || 'Merkez'];
      }));
    }, fail);
  }
  function loadCloses() {
    return call('GET', '/yonetim/gun-sonlari?gun=' + encodeURIComponent($('gun').value)).then(function (d) {
      table($('gun-sonlari'), [['Kasa'], ['Kapanış'], ['Satış', 1], ['Nakit', 1], ['Kart', 1], ['Veresiye', 1], ['Beklenen', 1], ['Sayılan', 1], ['Fark', 1]], d.gun_sonlari.map(function (g) {
        return [g.cihaz, g.kapanis_tarihi, g.satis_adet, TL.format(g.satis_nakit), TL.format(g.satis_kart), TL.format(g.satis_veresiye), TL.format(g.beklenen_nakit), TL.format(g.sayilan_nakit), TL.format(g.fark)];
      }));
      table($('kasa-hareketleri'), [['Kasa'], ['Tarih'], ['Tutar', 1], ['Açıklama']], d.kasa_hareketleri.map(function (k) { return [k.cihaz, k.tarih, TL.format(k.tutar), k.aciklama]; }));
    });
  }
  function load() {
    $('hata').textContent = '';
    return Promise.all([loadSummary(), loadReview(), loadCardEdits(), loadCustomers(), loadCloses()]).catch(function (e) { $('hata').textContent = 'Veriler yüklenemedi: ' + e.message; });
  }
  function start() {
    return call('GET', '/yonetim/ayarlar').then(function (a) {
      zone = a.saat_dilimi;
      $('saat-dilimi').value = a.saat_dilimi;
      $('kaynaklar').value = a.izinli_kaynaklar.join('\\n');
      if (!$('gun').value) $('gun').value = shopToday();
      return load();
    }).catch(fail);
  }
  function show(message) {
    var has = !!token();
    $('giris').hidden = has; $('panel').hidden = !has; $('cikis').hidden = !has;
    if (message) $('hata').textContent = message;
    if (has) start();
  }

  function editProduct(s) {
    $('urun-id').value = s.id; $('urun-barkod').value = s.barkod || ''; $('urun-adi').value = s.urun_adi;
    $('urun-fiyat').value = TL.format(s.satis_fiyati); $('urun-kdv').value = s.kdv_orani == null ? '' : s.kdv_orani; $('urun-stok').value = QTY.format(s.kalan_miktar);
    $('urun-kaydet').textContent = '💾 Kaydet'; $('urun-vazgec').hidden = false; $('urun-adi').focus();
  }
  function clearProduct() {
    ['urun-id', 'urun-barkod', 'urun-adi', 'urun-fiyat', 'urun-kdv', 'urun-stok'].forEach(function (id) { $(id).value = ''; });
    $('urun-kaydet').textContent = '➕ Ürün Ekle'; $('urun-vazgec').hidden = true;
  }
  function deleteProduct(s) {
    if (!confirm(s.urun_adi + ' silinsin mi?')) return;
    call('DELETE', '/darediviza/api/urunler/' + s.id).then(load, fail);
  }
  $('urun-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var body = { barkod: $('urun-barkod').value.trim() || null, urun_adi: $('urun-adi').value.trim() };
    var fiyat = amount($('urun-fiyat').value), kdv = amount($('urun-kdv').value), stok = amount($('urun-stok').value);
    if ([fiyat, kdv, stok].some(function (n) { return n !== null && isNaN(n); })) { $('hata').textContent = 'Fiyat, KDV ve stok sayı olmalı'; return; }
    if (fiyat !== null) body.satis_fiyati = fiyat;
    if (kdv !== null) body.kdv_orani = kdv;
    if (stok !== null) body.kalan_miktar = stok;
    var id = $('urun-id').value;
    call(id ? 'PUT' : 'POST', '/darediviza/api/urunler' + (id ? '/' + id : ''), body).then(function () { clearProduct(); load(); }, fail);
  });
  $('urun-vazgec').addEventListener('click', clearProduct);

  function csvText(r) {
    var p = r.plan;
    var lines = ['Kodlama: ' + (p.encoding === 'windows-1254' ? 'Windows-1254' : 'UTF-8') + ', ayraç "' + p.separator + '", ondalık ' + (p.decimalSign === ',' ? 'virgül' : 'nokta')];
    lines.push('Sütunlar: ' + p.headerMap.map(function (h) { return h.header + ' → ' + h.column; }).join(', '));
    if (p.missingColumns.length) lines.push('Eksik sütun: ' + p.missingColumns.join(', '));
    lines.push(r.yeni + ' yeni, ' + r.guncellenen + ' güncellenecek, ' + p.unchanged + ' aynı' + (r.uygulandi ? ' — içe aktarıldı' : ''));
    p.refused.concat(p.unmatched).forEach(function (x) { lines.push('Satır ' + x.line + ' (' + x.barkod + '): ' + x.reason); });
    p.notes.forEach(function (n) { lines.push('Satır ' + n.line + ': ' + n.text); });
    return lines.join('\\n');
  }
  function sendCsv(apply) {
    return call('POST', '/yonetim/urunler/csv' + (apply ? '?uygula=1' : ''), csvBytes, 'text/csv').then(function (r) {
      $('csv-sonuc').hidden = false; $('csv-sonuc').textContent = csvText(r);
      $('csv-uygula').hidden = apply || r.yeni + r.guncellenen === 0 || r.plan.missingColumns.length > 0;
      if (apply) { csvBytes = null; $('csv-dosya').value = ''; load(); }
    }, fail);
  }
  $('csv-dosya').addEventListener('change', function () {
    var file = $('csv-dosya').files[0];
    if (!file) return;
    file.arrayBuffer().then(function (b) { csvBytes = b; return sendCsv(false); });
  });
  $('csv-uygula').addEventListener('click', function () { if (csvBytes) sendCsv(true); });

  $('cari-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var id = $('cari-id').value;
    var body = customerBody();
    if (!body) return;
    if (id) { saveCustomer({ id: id }, body); return; }
    body.cari_kod = $('cari-kod').value;
    call('POST', '/yonetim/cariler', body).then(function () { clearCustomer(); load(); }, fail);
  });
  $('cari-vazgec').addEventListener('click', clearCustomer);
  $('cari-arsiv').addEventListener('click', function () { archived = !archived; loadCustomers().catch(fail); });
  $('ayar-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var origins = $('kaynaklar').value.split('\\n').map(function (s) { return s.trim(); }).filter(Boolean);
    call('PUT', '/yonetim/ayarlar', { saat_dilimi: $('saat-dilimi').value.trim() || 'Europe/Istanbul', izinli_kaynaklar: origins }).then(function (a) {
      zone = a.saat_dilimi; $('ayar-durum').textContent = '✅ Kaydedildi'; load();
    }, fail);
  });
  $('giris-form').addEventListener('submit', function (e) { e.preventDefault(); sessionStorage.setItem('merkez-anahtar', $('anahtar').value.trim()); show(); });
  $('cikis').addEventListener('click', function () { sessionStorage.removeItem('merkez-anahtar'); $('panel').hidden = true; show(); });
  $('yenile').addEventListener('click', load);
  $('gun').addEventListener('change', load);
  $('cihaz-form').addEventListener('submit', function (e) {
    e.preventDefault();
    call('POST', '/yonetim/cihazlar', { ad: $('cihaz-adi').value }).then(function (c) {
      $('yeni-anahtar').textContent = c.ad + ' anahtarı (bir kez gösterilir): ' + c.token;
      $('cihaz-adi').value = '';
      load();
    }, fail);
  });
  show();
})();
`;
