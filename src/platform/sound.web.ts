/** In the browser the scanner stays silent (beeps sound on Android devices only). */
export async function playScannerSound(_volume: number): Promise<void> {}
