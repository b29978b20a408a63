import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generate } from 'selfsigned';

/** A host name (type 2) or an IP address (type 7) the certificate is good for. */
export type AltName = { type: 2; value: string } | { type: 7; ip: string };

/**
 * A self-signed P-256 certificate that is its own CA, for TLS servers on the
 * shop network or on loopback: valid from a minute ago for this many days.
 */
export async function selfSignedPems(commonName: string, days: number, altNames: AltName[]): Promise<{ cert: string; private: string }> {
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + days * 24 * 3600 * 1000);
  return generate([{ name: 'commonName', value: commonName }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
}

/**
 * The back office's own certificate, made at its first start and kept in its
 * data folder (`merkez-cert.pem`, `merkez-key.pem`, the key readable by the
 * owner only). It names localhost, 127.0.0.1 and every IPv4 address of this
 * machine, the addresses a till on the shop network is given; Android trusts
 * it once the shop installs `merkez-cert.pem` as a CA certificate (README).
 * Delete both files to have a new one made (after a change of address).
 */
export interface ServerCertificate {
  cert: string;
  key: string;
  certPath: string;
  /** Made at this start. */
  made: boolean;
}

function machineAddresses(): string[] {
  const found = new Set(['127.0.0.1']);
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4') found.add(a.address);
  }
  return [...found];
}

export async function serverCertificate(dir: string): Promise<ServerCertificate> {
  const certPath = path.join(dir, 'merkez-cert.pem');
  const keyPath = path.join(dir, 'merkez-key.pem');
  if (fs.existsSync(certPath) && fs.existsSync(keyPath)) {
    return { cert: fs.readFileSync(certPath, 'utf8'), key: fs.readFileSync(keyPath, 'utf8'), certPath, made: false };
  }
  const pems = await selfSignedPems('DaredivIza Merkez', 5 * 365, [
    { type: 2, value: 'localhost' },
    ...machineAddresses().map((ip) => ({ type: 7 as const, ip })),
  ]);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(keyPath, pems.private, { mode: 0o600 });
  fs.writeFileSync(certPath, pems.cert);
  return { cert: pems.cert, key: pems.private, certPath, made: true };
}
