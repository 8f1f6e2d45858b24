import type { SecretStore } from './types';

export type { SecretStore } from './types';

/** A browser has no keychain: the token stays with the rest of the state in its storage. */
export const deviceSecrets: SecretStore | null = null;
