import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

export type { SecretStore } from './types';

const KEY = 'lotra.session-tokens';

/** The system keychain or keystore: access tokens never sit in the clear on the device. */
export const deviceSecrets: SecretStore | null = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (value) => SecureStore.setItemAsync(KEY, value),
};
