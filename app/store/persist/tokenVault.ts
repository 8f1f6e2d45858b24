// Access tokens are kept out of the persisted state where the platform has a secret store:
// every `access_token` in a value is written as a reference, and the references live in the
// secret store. Without a secret store (the web) values are written as they are.

import { SECRET_REF_FIELD } from './format';
import type { SecretStore } from './secretStore';

type Report = (message: string, error?: unknown) => void;

function isRef(value: unknown): value is Record<typeof SECRET_REF_FIELD, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)[SECRET_REF_FIELD] === 'string'
  );
}

export class TokenVault {
  private readonly byToken = new Map<string, string>();
  private readonly byRef = new Map<string, string>();
  /** The tokens each stored key names. */
  private readonly usedBy = new Map<string, Set<string>>();
  private counter = 0;
  /** A reference was added since the secret store was last written. */
  private dirty = false;

  constructor(
    private readonly store: SecretStore | null,
    private readonly report: Report,
  ) {}

  async load(): Promise<void> {
    if (!this.store) return;
    try {
      const raw = await this.store.read();
      if (!raw) return;
      const refs = JSON.parse(raw) as Record<string, unknown>;
      for (const [ref, token] of Object.entries(refs)) {
        if (typeof token !== 'string') continue;
        this.byRef.set(ref, token);
        this.byToken.set(token, ref);
        this.counter = Math.max(this.counter, parseInt(ref.slice(1), 10) || 0);
      }
    } catch (error) {
      this.report('The stored session tokens could not be read', error);
    }
  }

  private refFor(token: string): string {
    let ref = this.byToken.get(token);
    if (!ref) {
      ref = `t${++this.counter}`;
      this.byToken.set(token, ref);
      this.byRef.set(ref, token);
      this.dirty = true;
    }
    return ref;
  }

  /** The JSON text to store under `key`, its tokens replaced by references. */
  encode(key: string, value: unknown): string {
    if (!this.store) return JSON.stringify(value);
    const used = new Set<string>();
    const text = JSON.stringify(value, (field, inner) => {
      if (field !== 'access_token' || typeof inner !== 'string' || inner === '') return inner;
      used.add(inner);
      return { [SECRET_REF_FIELD]: this.refFor(inner) };
    });
    this.track(key, used);
    return text;
  }

  /** Parses what `encode` wrote, with the tokens put back. */
  decode(key: string, text: string): unknown {
    if (!this.store) return JSON.parse(text);
    const used = new Set<string>();
    const value = JSON.parse(text, (field, inner) => {
      if (field !== 'access_token' || !isRef(inner)) return inner;
      const token = this.byRef.get(inner[SECRET_REF_FIELD]);
      if (token === undefined) {
        this.report(`The session token of "${key}" is missing from the secret store`);
        return undefined;
      }
      used.add(token);
      return token;
    });
    this.track(key, used);
    return value;
  }

  forget(key: string): void {
    this.usedBy.delete(key);
  }

  /** Forgets what the keys that begin with `prefix` named ("" forgets everything). */
  forgetWith(prefix: string): void {
    for (const key of [...this.usedBy.keys()]) if (key.startsWith(prefix)) this.usedBy.delete(key);
  }

  private track(key: string, used: Set<string>): void {
    if (used.size > 0) this.usedBy.set(key, used);
    else this.usedBy.delete(key);
  }

  /** Writes the references added since the last call; done before the state that names them. */
  async saveAdded(): Promise<void> {
    if (!this.store || !this.dirty) return;
    this.dirty = false;
    try {
      await this.store.write(JSON.stringify(Object.fromEntries(this.byRef)));
    } catch (error) {
      this.dirty = true;
      throw error;
    }
  }

  /** Forgets the tokens that nothing stored names any more. Only while no write is pending. */
  async prune(): Promise<void> {
    if (!this.store) return;
    const inUse = new Set<string>();
    for (const tokens of this.usedBy.values()) for (const token of tokens) inUse.add(token);
    const unused = [...this.byToken.keys()].filter((token) => !inUse.has(token));
    if (unused.length === 0) return;
    for (const token of unused) {
      this.byRef.delete(this.byToken.get(token) as string);
      this.byToken.delete(token);
    }
    await this.store.write(JSON.stringify(Object.fromEntries(this.byRef)));
  }
}
