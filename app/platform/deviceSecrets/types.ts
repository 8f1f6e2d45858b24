// Secrets kept apart from the persisted state: the state names them by reference only.

export interface SecretStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}
