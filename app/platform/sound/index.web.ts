import { Asset } from 'expo-asset';

import { soundKey, type SoundSource } from './types';
import { logger } from '../../logger';

export type { SoundSource } from './types';

const players = new Map<number | string, HTMLAudioElement>();

function addressOf(source: SoundSource): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return typeof source === 'string' ? source : source.uri;
}

/**
 * Plays the sound from its start, stopping it first when it still plays, so quick repeats
 * restart it. Failures (a browser that blocks playback before the first tap, a missing file)
 * are logged, never thrown.
 */
export async function playSound(source: SoundSource): Promise<void> {
  try {
    const key = soundKey(source);
    let player = players.get(key);
    if (!player) {
      player = new Audio(addressOf(source));
      players.set(key, player);
    }
    player.pause();
    player.currentTime = 0;
    await player.play();
  } catch (error) {
    logger.warn('Sound: could not play', error);
  }
}
