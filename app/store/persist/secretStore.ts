// Secrets kept apart from the persisted state: the state names them by reference only.

export interface SecretStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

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
