import fs from 'node:fs';
import path from 'node:path';

import { selfSignedPems } from '../../server/tls';

export interface SimulatorCertificate {
  cert: string;
  key: string;
  certPath: string;
}

/**
 * A fresh self-signed certificate for 127.0.0.1 / localhost, its certificate
 * written to `<dir>/terminal-sim-cert.pem` for clients to trust. The key stays
 * in memory.
 */
export async function makeCertificate(dir: string): Promise<SimulatorCertificate> {
  const pems = await selfSignedPems('DaredivIza Pavo Simulator', 365, [
    { type: 7, ip: '127.0.0.1' },
    { type: 2, value: 'localhost' },
  ]);
  fs.mkdirSync(dir, { recursive: true });
  const certPath = path.join(dir, 'terminal-sim-cert.pem');
  fs.writeFileSync(certPath, pems.cert);
  return { cert: pems.cert, key: pems.private, certPath };
}
