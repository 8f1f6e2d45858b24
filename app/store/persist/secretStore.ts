// A secret store in memory, for tests and runs without a device.

import type { SecretStore } from '../../platform/deviceSecrets';

export type { SecretStore } from '../../platform/deviceSecrets';

export function memorySecretStore(
  initial: string | null = null,
): SecretStore & { value: string | null } {
  const store = {
    value: initial,
    async read() {
      return store.value;
    },
    async write(value: string) {
      store.value = value;
    },
  };
  return store;
}
