/**
 * `npm run terminal`: a simulated Pavo terminal on 127.0.0.1 for development.
 * Port: `--port N`, or TERMINAL_PORT, or 4567. The certificate goes to the
 * system's temporary folder unless `--cert-dir DIR` (or TERMINAL_CERT_DIR) says otherwise.
 */
import os from 'node:os';
import path from 'node:path';

import { argument, closeOnSignals, portArgument } from '../localServer';
import { startTerminalSimulator } from './simulator';

async function main(): Promise<void> {
  const port = portArgument(argument('--port') ?? process.env.TERMINAL_PORT, 4567);
  const certDir = argument('--cert-dir') ?? process.env.TERMINAL_CERT_DIR ?? path.join(os.tmpdir(), 'darediviza-terminal-sim');
  const sim = await startTerminalSimulator({ port, certDir, serialNumber: argument('--serial'), verbose: true });
  console.log(`Pavo terminal simülatörü: https://127.0.0.1:${sim.port}/  (seri no ${sim.serialNumber})`);
  console.log(`Port: ${sim.port}`);
  console.log(`Sertifika: ${sim.certPath}`);
  console.log(`Kontrol: POST /__sim/outcomes, GET /__sim/requests, POST /__sim/reset, GET /__sim/info`);
  closeOnSignals(() => sim.close());
}

main().catch((error: unknown) => {
  console.error('Simülatör başlatılamadı:', error instanceof Error ? error.message : error);
  process.exit(1);
});
