/**
 * The back-office page (no build: the page, its script and its style, each
 * served from its own address so that the page's CSP runs no inline code): the owner gives the owner's
 * token once (kept in this tab's session storage), then sees the chosen
 * day's takings by till and by payment kind, the stock, the customers'
 * debts, the review list and the tills, and can add a till (its token is
 * shown once). Every text from the data is written as text, never as markup.
 */
export function backOfficePage(): string {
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
  <button id="yenile">🔄 Yenile</button>
</header>
<div id="giris" hidden>
  <h2>Yönetici anahtarı</h2>
  <p>Sunucu ilk açılışta anahtarı ekrana yazar (veri klasöründe <code>yonetici-anahtari</code>).</p>
  <form id="giris-form"><input id="anahtar" type="password" autocomplete="off" placeholder="Yönetici anahtarı"> <button>Giriş</button></form>
</div>
<p id="hata"></p>
<main id="panel" hidden>
  <section><h2>💰 Günün Hasılatı</h2><table id="hasilat"></table></section>
  <section><h2>🧑‍💼 Kasiyerlere Göre Hasılat</h2><table id="kasiyerler"></table></section>
  <section><h2>📦 Stok</h2><table id="stok"></table></section>
  <section><h2>👥 Müşteri Borçları</h2><table id="borclar"></table></section>
  <section><h2>⚠️ İnceleme Listesi</h2><table id="inceleme"></table></section>
  <section><h2>🖥️ Kasalar</h2><table id="cihazlar"></table>
    <form id="cihaz-form"><input id="cihaz-adi" placeholder="Kasa adı"> <button>➕ Kasa Ekle</button></form>
    <p id="yeni-anahtar"></p>
  </section>
</main>
<script src="/merkez.js"></script>
</body>
</html>`;
}

export const PAGE_STYLE = `[hidden] { display: none !important; }
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2733; }
  header { background: #1f6feb; color: #fff; padding: 12px 20px; display: flex; gap: 16px; align-items: center; flex-wrap: wrap; }
  header h1 { font-size: 20px; margin: 0; flex: 1; }
  main { padding: 16px 20px; display: grid; gap: 16px; grid-template-columns: repeat(auto-fit, minmax(420px, 1fr)); }
  section { background: #fff; border-radius: 8px; padding: 12px 16px; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  h2 { font-size: 16px; margin: 4px 0 10px; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid #e3e7eb; }
  td.n, th.n { text-align: right; font-variant-numeric: tabular-nums; }
  .bos { color: #6b7785; font-style: italic; }
  #giris { padding: 40px; max-width: 420px; }
  #hata { color: #b42318; }
  input, button { font-size: 15px; padding: 6px 10px; }
`;

export const PAGE_SCRIPT = `(function () {
  var TL = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  var QTY = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
  var $ = function (id) { return document.getElementById(id); };
  var today = function () { var d = new Date(); d.setMinutes(d.getMinutes() - d.getTimezoneOffset()); return d.toISOString().slice(0, 10); };
  $('gun').value = today();
  function token() { return sessionStorage.getItem('merkez-anahtar'); }
  function call(method, path, body) {
    return fetch(path, { method: method, headers: { 'Authorization': 'Bearer ' + token(), 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined })
      .then(function (r) { return r.json().then(function (j) { if (r.status === 401) { sessionStorage.removeItem('merkez-anahtar'); show(); } if (!j.success) throw new Error(j.error || ('HTTP ' + r.status)); return j.data; }); });
  }
  function table(el, heads, rows) {
    el.textContent = '';
    var tr = document.createElement('tr');
    heads.forEach(function (h) { var th = document.createElement('th'); th.textContent = h[0]; if (h[1]) th.className = 'n'; tr.appendChild(th); });
    el.appendChild(tr);
    if (rows.length === 0) { var e = document.createElement('tr'); var td = document.createElement('td'); td.colSpan = heads.length; td.className = 'bos'; td.textContent = 'Kayıt yok'; e.appendChild(td); el.appendChild(e); return; }
    rows.forEach(function (r) {
      var row = document.createElement('tr');
      r.forEach(function (v, i) { var td = document.createElement('td'); td.textContent = v == null ? '' : String(v); if (heads[i][1]) td.className = 'n'; row.appendChild(td); });
      el.appendChild(row);
    });
  }
  function load() {
    $('hata').textContent = '';
    return call('GET', '/yonetim/ozet?gun=' + encodeURIComponent($('gun').value)).then(function (o) {
      var t = { satis: 0, nakit: 0, kart: 0, veresiye: 0, toplam: 0, iade: 0, net: 0 };
      var rows = o.hasilat.map(function (h) { ['satis', 'nakit', 'kart', 'veresiye', 'toplam', 'iade', 'net'].forEach(function (k) { t[k] += Number(h[k]); }); return [h.cihaz, h.satis, TL.format(h.nakit), TL.format(h.kart), TL.format(h.veresiye), TL.format(h.toplam), TL.format(h.iade), TL.format(h.net)]; });
      if (rows.length > 0) rows.push(['Toplam', t.satis, TL.format(t.nakit), TL.format(t.kart), TL.format(t.veresiye), TL.format(t.toplam), TL.format(t.iade), TL.format(t.net)]);
      table($('hasilat'), [['Kasa'], ['Satış', 1], ['Nakit', 1], ['Kart', 1], ['Veresiye', 1], ['Toplam', 1], ['İade', 1], ['Net', 1]], rows);
      table($('kasiyerler'), [['Kasa'], ['Kasiyer'], ['Satış', 1], ['Nakit', 1], ['Kart', 1], ['Veresiye', 1], ['Toplam', 1]], (o.kasiyerler || []).map(function (k) { return [k.cihaz, k.kullanici, k.satis, TL.format(k.nakit), TL.format(k.kart), TL.format(k.veresiye), TL.format(k.toplam)]; }));
      table($('stok'), [['Barkod'], ['Ürün'], ['Stok', 1], ['Fiyat', 1]], o.stok.map(function (s) { return [s.barkod, s.urun_adi, QTY.format(s.kalan_miktar), TL.format(s.satis_fiyati)]; }));
      table($('borclar'), [['Kod'], ['Müşteri'], ['Borç', 1]], o.borclar.map(function (b) { return [b.cari_kod, b.cari_adi, TL.format(b.bakiye)]; }));
      table($('inceleme'), [['Kasa'], ['Tür'], ['Neden'], ['Alındı']], o.inceleme.map(function (i) { return [i.cihaz, i.tur, i.neden, i.alindi]; }));
      table($('cihazlar'), [['Kasa'], ['Son değişiklik', 1], ['Son gönderim'], ['Son çekim']], o.cihazlar.map(function (c) { return [c.ad, c.son_sira, c.son_gonderim ? c.son_gonderim.slice(0, 19) : '—', c.son_cekim ? c.son_cekim.slice(0, 19) : '—']; }));
    }).catch(function (e) { $('hata').textContent = 'Veriler yüklenemedi: ' + e.message; });
  }
  function show() {
    var has = !!token();
    $('giris').hidden = has; $('panel').hidden = !has;
    if (has) load();
  }
  $('giris-form').addEventListener('submit', function (e) { e.preventDefault(); sessionStorage.setItem('merkez-anahtar', $('anahtar').value.trim()); show(); });
  $('yenile').addEventListener('click', load);
  $('gun').addEventListener('change', load);
  $('cihaz-form').addEventListener('submit', function (e) {
    e.preventDefault();
    call('POST', '/yonetim/cihazlar', { ad: $('cihaz-adi').value }).then(function (c) {
      $('yeni-anahtar').textContent = c.ad + ' anahtarı (bir kez gösterilir): ' + c.token;
      $('cihaz-adi').value = '';
      load();
    }).catch(function (e) { $('hata').textContent = e.message; });
  });
  show();
})();
`;
