/**
 * Plain Turkish explanations for a network probe that the platform itself
 * refused, added after the failure's own description so the installer knows
 * what to change. Each platform's probeRefusal file picks the one that fits.
 */
import { PROXY_ADDRESS } from './proxyAddress';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Android allows plain HTTP to the emulator's host only (the app's network security configuration). */
export function androidCleartextRefusal(url: string): string | null {
  const target = parse(url);
  if (!target || target.protocol !== 'http:' || target.hostname === PROXY_ADDRESS) return null;
  return `Android bu uygulamada düz HTTP'ye yalnızca ${PROXY_ADDRESS} adresine izin verir; ${target.hostname} adresine düz HTTP isteği cihaz tarafından engellendi. Yazarkasa HTTPS ile kullanılır.`;
}

const CERTIFICATE_FAILURE =
  /certif|trust anchor|self[- ]signed|unable to verify|unable to get (local )?issuer|hostname|altname|SSLHandshake|CERT_/i;

/** The device or Node refused the terminal's certificate. */
export function certificateRefusal(url: string, description: string, code?: string): string | null {
  const target = parse(url);
  if (!target || target.protocol !== 'https:') return null;
  if (!CERTIFICATE_FAILURE.test(description) && !(code && CERTIFICATE_FAILURE.test(code))) return null;
  return `Cihaz, ${target.hostname} adresindeki yazarkasanın sertifikasına güvenmiyor. Yazarkasanın sertifikasını cihaza CA sertifikası olarak yükleyin (Ayarlar → Güvenlik → Şifreleme ve kimlik bilgileri → Sertifika yükle); sertifika yazarkasanın IP adresini taşımalıdır.`;
}

/** A browser refuses HTTPS to an address whose certificate it does not trust, without saying so. */
export function browserCertificateRefusal(url: string): string | null {
  const target = parse(url);
  if (!target || target.protocol !== 'https:') return null;
  return `Tarayıcı, güvenmediği bir sertifikaya bağlanmaz: https://${target.host}/ adresini tarayıcıda bir kez açıp sertifikayı kabul edin, sonra tekrar deneyin.`;
}

/** A browser refuses plain HTTP from a secure page, and any answer without CORS headers. */
export function browserPlainHttpRefusal(url: string, pageIsSecure: boolean): string | null {
  const target = parse(url);
  if (!target || target.protocol !== 'http:') return null;
  if (pageIsSecure) return 'Tarayıcı, güvenli (https) bir sayfadan düz HTTP isteğine izin vermez.';
  return 'Tarayıcı, CORS izin başlıkları göndermeyen bir adresin yanıtını okumaz ve bunu bağlantı hatası gibi bildirir; bu adımın hatası tek başına yazarkasanın kapalı olduğunu göstermez.';
}
