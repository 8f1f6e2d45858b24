import { playSound, type SoundSource } from '../platform/sound';

const SOUNDS: Record<string, SoundSource> = {
  task_complete: require('../assets/sounds/task_complete.wav'),
};

export type CompletionSoundName = 'task_complete';

/**
 * The completion chime. The player is made once (ambient, mixing with other audio) and
 * restarted from the top on each call, so quick toggles each sound.
 */
export const CompletionSound = {
  generate(name: CompletionSoundName | string): void {
    if (!Object.prototype.hasOwnProperty.call(SOUNDS, name)) return;
    void playSound(SOUNDS[name]);
  },
};
