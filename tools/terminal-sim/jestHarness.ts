import { startTerminalSimulator, type TerminalSimulator } from './simulator';

/**
 * Starts one simulator for a jest file (beforeAll), trusts its certificate for
 * the Node HTTP client, clears it before each test and stops it afterwards.
 * The returned getter gives the running simulator.
 */
export function withTerminalSimulator(): () => TerminalSimulator {
  let sim: TerminalSimulator | null = null;
  let previousCa: string | undefined;
  beforeAll(async () => {
    sim = await startTerminalSimulator();
    previousCa = process.env.TERMINAL_CA_FILE;
    process.env.TERMINAL_CA_FILE = sim.certPath;
  });
  beforeEach(() => sim?.reset());
  afterAll(async () => {
    if (previousCa === undefined) delete process.env.TERMINAL_CA_FILE;
    else process.env.TERMINAL_CA_FILE = previousCa;
    await sim?.close();
  });
  return () => {
    if (!sim) throw new Error('simulator not started');
    return sim;
  };
}
