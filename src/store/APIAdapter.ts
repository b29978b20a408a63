import { BaseAdapter } from './BaseAdapter';
import type { AdapterConfig } from './BaseAdapter';

/**
 * The REST store is not part of this release: start-up never selects it, and
 * choosing it reports so instead of pretending to work.
 */
export class APIAdapter extends BaseAdapter {
  constructor(config: AdapterConfig = {}) {
    super(config);
  }

  override async connect(): Promise<boolean> {
    throw new Error('REST veritabanı bağlantısı bu sürümde desteklenmiyor');
  }
}
