/**
 * The scanner's beep on a device. The asset is loaded for each play and the
 * player released when it has finished. Beeps sound on Android only; other
 * devices stay silent.
 */
import { createAudioPlayer } from 'expo-audio';
import { Platform, Vibration } from 'react-native';

const SCANNER_SES = require('../../assets/sounds/scanner_ses.mp3') as number;

/** Plays "scanner_ses" once at the volume (0–1). Rejects when the player fails. */
export async function playScannerSound(volume: number): Promise<void> {
  if (Platform.OS !== 'android') return;
  const player = createAudioPlayer(SCANNER_SES);
  player.volume = volume;
  const sub = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) {
      sub.remove();
      player.release();
    }
  });
  player.play();
}

/**
 * The refusal beep (a scale label misread, to be scanned again): the beep at
 * full volume with a long vibration, so the cashier notices without looking.
 */
export async function playRefusalSound(): Promise<void> {
  Vibration.vibrate(400);
  await playScannerSound(1);
}
