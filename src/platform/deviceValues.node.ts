/**
 * Node (tests, tools, benchmarks): the device's own values in memory, one
 * set per simulated device. Until a test chooses a device with a number
 * part, a device's part is 0, so order numbers read as the plain counter.
 */
const devices = new Map<string, { values: Map<string, string>; part: number }>();
let current = 'yerel';

function device() {
  let d = devices.get(current);
  if (!d) {
    d = { values: new Map(), part: 0 };
    devices.set(current, d);
  }
  return d;
}

export function readDeviceValue(key: string): string | null {
  return device().values.get(key) ?? null;
}

export function writeDeviceValue(key: string, value: string): void {
  device().values.set(key, value);
}

export function newDevicePart(): number {
  return device().part;
}

/** Acts as the device `name` from now on (its values kept while the process lives); `part` is the number part it takes when it has none. */
export function selectDevice(name: string, part = 0): void {
  current = name;
  const d = device();
  d.part = part;
}

/** Forgets every device (a fresh process). */
export function resetDevices(): void {
  devices.clear();
  current = 'yerel';
}
