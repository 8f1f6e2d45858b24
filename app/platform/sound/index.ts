import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { soundKey, type SoundSource } from './types';
import { logger } from '../../logger';

export type { SoundSource } from './types';

const players = new Map<number | string, AudioPlayer>();
let audioMode: Promise<void> | null = null;

function setAmbientAudioOnce(): Promise<void> {
  // Ambient: the silent switch mutes it and music from other apps keeps playing. Without it the
  // sound still plays in the system's default mode.
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
  }).catch((error: unknown) => logger.warn('Sound: could not set the audio mode', error));
  return audioMode;
}

/**
 * Plays the sound from its start, stopping it first when it still plays, so quick repeats
 * restart it. Failures are logged; a sound is never worth an error for the caller.
 */
export async function playSound(source: SoundSource): Promise<void> {
  try {
    await setAmbientAudioOnce();
    const key = soundKey(source);
    let player = players.get(key);
    if (!player) {
      player = createAudioPlayer(source);
      players.set(key, player);
    }
    player.pause();
    await player.seekTo(0);
    player.play();
  } catch (error) {
    logger.warn('Sound: could not play', error);
  }
}
