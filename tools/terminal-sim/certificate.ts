import fs from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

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
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 365 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'DaredivIza Pavo Simulator' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  fs.mkdirSync(dir, { recursive: true });
  const certPath = path.join(dir, 'terminal-sim-cert.pem');
  fs.writeFileSync(certPath, pems.cert);
  return { cert: pems.cert, key: pems.private, certPath };
}
