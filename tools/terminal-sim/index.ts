export { SIM_INVALID_REQUEST, TERMINAL_ENDPOINTS, startTerminalSimulator } from './simulator';
export type { RecordedRequest, SimEndpoint, SimOutcome, SimulatorOptions, TerminalSimulator } from './simulator';
export { checkEnvelope, checkRequest, checkSale } from './validate';
