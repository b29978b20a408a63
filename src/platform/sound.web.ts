/**
 * In the browser the scanner's read beep stays silent (beeps sound on Android
 * devices only); the refusal beep is a short tone made by Web Audio, so a till
 * in the browser with a keyboard-wedge scanner hears a misread label.
 */
export async function playScannerSound(_volume: number): Promise<void> {}

type AudioContextClass = typeof AudioContext;
let context: AudioContext | null = null;

/** Two short tones of 880 Hz; nothing where the browser has no Web Audio. */
export async function playRefusalSound(): Promise<void> {
  const Ctx = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
  if (!Ctx) return;
  context ??= new Ctx();
  if (context.state === 'suspended') await context.resume();
  const start = context.currentTime;
  for (const at of [0, 0.25]) {
    const osc = context.createOscillator();
    const gain = context.createGain();
    osc.type = 'square';
    osc.frequency.value = 880;
    gain.gain.value = 0.2;
    osc.connect(gain).connect(context.destination);
    osc.start(start + at);
    osc.stop(start + at + 0.15);
  }
}
