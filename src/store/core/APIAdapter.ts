import { httpRequest } from '../../platform/http';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpError, type HttpTransport } from '../../platform/httpTypes';
import { tagged } from '../../platform/logger';
import { storeChanged } from '../../state/storeVersions';
import type { StoreArea } from '../../state/storeVersions';
import { BaseAdapter } from './BaseAdapter';
import type { AdapterConfig, ExecuteResult, Row, SqlValue } from './BaseAdapter';

const logger = tagged('[API]');

export const RAW_SQL_REFUSED = "API adapter'da raw SQL kullanılamaz. ORM metodlarını kullanın.";

/** Where the adapter goes when its configuration names no address: a server on the device itself. */
export const DEFAULT_ADAPTER_BASE_URL = 'http://localhost/api';

/** How long a request waits for its whole answer, body included, before it is given up. */
export const API_TIMEOUT_MS = DEFAULT_HTTP_TIMEOUT_MS;

/** A write the storage server took (its answer is not `success: false`): open screens showing that area read it again. */
function changes<T>(area: StoreArea, answer: T): T {
  const refused = typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === false;
  if (!refused) storeChanged(area);
  return answer;
}

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type ApiKey = number | string;
export type ApiRecord = Record<string, unknown>;

const METHODS_WITH_BODY: ReadonlySet<ApiMethod> = new Set(['POST', 'PUT', 'PATCH']);

export interface APIAdapterOptions {
  /** The HTTP layer; the platform's own by default. */
  http?: HttpTransport;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A key or barcode as one path segment. Every character a segment does not
 * allow is percent-encoded; the empty text and the dot segments are refused,
 * because URL parsers fold "." and ".." (even encoded) into the path around
 * them and the request would reach another resource.
 */
export function pathSegment(value: ApiKey): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new Error(`Adreste kullanılamayan anahtar veya barkod: "${text}"`);
  return encodeURIComponent(text);
}

function seconds(ms: number): string {
  return String(Math.round(ms / 100) / 10).replace('.', ',');
}

/**
 * The storage adapter that reaches a REST storage server over HTTP with JSON
 * bodies. It runs no SQL: every statement is refused, and data is reached
 * only through the named operations on products and stock counts.
 */
export class APIAdapter extends BaseAdapter<string> {
  readonly baseUrl: string;
  readonly token: string | null;
  readonly timeoutMs: number;
  private readonly http: HttpTransport;

  constructor(config: AdapterConfig = {}, options: APIAdapterOptions = {}) {
    super(config);
    const { baseUrl, token, timeoutMs } = this.config;
    // "…/api/" + "/ping" would address an empty segment; the path always brings its own slash.
    this.baseUrl = (typeof baseUrl === 'string' && baseUrl !== '' ? baseUrl : DEFAULT_ADAPTER_BASE_URL).replace(/\/+$/, '');
    this.token = typeof token === 'string' && token !== '' ? token : null;
    this.timeoutMs = typeof timeoutMs === 'number' && timeoutMs > 0 ? timeoutMs : API_TIMEOUT_MS;
    this.http = options.http ?? httpRequest;
  }

  /**
   * One request: the address is `baseUrl` followed by `path`; a body only for
   * POST, PUT and PATCH with a data record. The reply body is read as JSON
   * whatever the status, so an error status with a JSON body is a result.
   */
  async request<T = unknown>(method: ApiMethod, path: string, data: ApiRecord | null = null): Promise<T> {
    const url = this.baseUrl + path;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    const body = data !== null && data !== undefined && METHODS_WITH_BODY.has(method) ? JSON.stringify(data) : undefined;
    let text: string;
    try {
      ({ text } = await this.http(url, { method, headers, body, timeoutMs: this.timeoutMs, timeoutCoversBody: true }));
    } catch (error) {
      if (error instanceof HttpError && error.kind === 'timeout') {
        throw new HttpError('timeout', `API sunucusu ${seconds(this.timeoutMs)} saniye içinde yanıt vermedi: ${method} ${url}`, error.code);
      }
      throw error;
    }
    return JSON.parse(text) as T;
  }

  override async connect(): Promise<boolean> {
    try {
      const reply = await this.request('GET', '/ping');
      if (!isRecord(reply) || reply.success !== true) throw new Error('API bağlantısı başarısız');
      this.connection = this.baseUrl;
      logger.info('✅ API bağlantısı başarılı');
      return true;
    } catch (error) {
      logger.error('❌ API bağlantı hatası:', error);
      throw error;
    }
  }

  override async disconnect(): Promise<void> {
    logger.info('API bağlantısı kapatıldı');
  }

  override async migrate(): Promise<void> {
    logger.info('✅ API - Migration sunucu tarafında');
  }

  override async query(_sql: string, _params: readonly SqlValue[] = []): Promise<Row[]> {
    throw new Error(RAW_SQL_REFUSED);
  }

  override async execute(_sql: string, _params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    throw new Error(RAW_SQL_REFUSED);
  }

  // The statement builders are refused before they look at their arguments.
  override async insert(_table: string, _data: Record<string, SqlValue>): Promise<ExecuteResult> {
    throw new Error(RAW_SQL_REFUSED);
  }

  override async update(_table: string, _data: Record<string, SqlValue>, _where: string, _whereParams: readonly SqlValue[] = []): Promise<ExecuteResult> {
    throw new Error(RAW_SQL_REFUSED);
  }

  override async delete(_table: string, _where: string, _whereParams: readonly SqlValue[] = []): Promise<ExecuteResult> {
    throw new Error(RAW_SQL_REFUSED);
  }

  async getUrunler<T = unknown>(): Promise<T> {
    return this.request('GET', '/urunler');
  }

  async getUrunById<T = unknown>(id: ApiKey): Promise<T> {
    return this.request('GET', `/urunler/${pathSegment(id)}`);
  }

  async getUrunByBarkod<T = unknown>(barkod: string): Promise<T> {
    return this.request('GET', `/urunler/barkod/${pathSegment(barkod)}`);
  }

  async createUrun<T = unknown>(data: ApiRecord): Promise<T> {
    return changes('urunler', await this.request<T>('POST', '/urunler', data));
  }

  async updateUrun<T = unknown>(id: ApiKey, data: ApiRecord): Promise<T> {
    return changes('urunler', await this.request<T>('PUT', `/urunler/${pathSegment(id)}`, data));
  }

  async deleteUrun<T = unknown>(id: ApiKey): Promise<T> {
    return changes('urunler', await this.request<T>('DELETE', `/urunler/${pathSegment(id)}`));
  }

  async getSayimlar<T = unknown>(): Promise<T> {
    return this.request('GET', '/sayimlar');
  }

  async getSayimById<T = unknown>(id: ApiKey): Promise<T> {
    return this.request('GET', `/sayimlar/${pathSegment(id)}`);
  }

  async createSayim<T = unknown>(data: ApiRecord): Promise<T> {
    return this.request('POST', '/sayimlar', data);
  }

  async updateSayim<T = unknown>(id: ApiKey, data: ApiRecord): Promise<T> {
    return this.request('PUT', `/sayimlar/${pathSegment(id)}`, data);
  }

  async deleteSayim<T = unknown>(id: ApiKey): Promise<T> {
    return this.request('DELETE', `/sayimlar/${pathSegment(id)}`);
  }

  async kaydetSayim<T = unknown>(id: ApiKey, detaylar: readonly unknown[]): Promise<T> {
    return this.request('POST', `/sayimlar/${pathSegment(id)}/kaydet`, { detaylar });
  }

  async onaylaSayim<T = unknown>(id: ApiKey, detaylar: readonly unknown[]): Promise<T> {
    return changes('urunler', await this.request<T>('POST', `/sayimlar/${pathSegment(id)}/onayla`, { detaylar }));
  }
}
