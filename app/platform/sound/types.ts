/** A sound shipped with the app (`require` of the file) or the address of one. */
export type SoundSource = number | string | { uri: string };

/** One cache key per sound, so each file gets one player. */
export function soundKey(source: SoundSource): number | string {
  return typeof source === 'object' ? source.uri : source;
}
