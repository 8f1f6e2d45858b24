// Shapes shared by the API client, the outbox and the error handler, and the typed failures
// that let the outbox tell a temporary fault (retry later) from a permanent one (give up).

/** A server-side query filter: JSON with `where`, `include`, `order`, `limit`, `skip`. */
export interface ServerFilter {
  where?: unknown;
  include?: unknown;
  order?: string;
  limit?: number;
  skip?: number;
  [key: string]: unknown;
}

/** Per-request options; every field is optional. */
export interface RequestOptions {
  /** Sent as "Authorization", the raw token with no scheme word. */
  access_token?: string;
  /** Sent as "X-Device-Id" (account, pull and sync requests). */
  device_id?: string;
  /** Query parameter "filter". */
  filters?: ServerFilter;
  /** Query parameter "interface": where the action was taken, e.g. "onboarding". */
  interface?: string;
  /** Query parameter "returnUrl". */
  returnUrl?: boolean | string;
  /** Another base address (push and analytics services) instead of the API server. */
  api_url?: string;
  /** Resolve with {response, json} instead of the parsed body. */
  returnResponse?: boolean;
  /**
   * Not sent: the values an update's changed fields had when it was made, for the revision
   * repair (see `store/outbox/changeBase.ts`).
   */
  changedFrom?: Record<string, unknown>;
}

/** The JSON body of an answer outside 200-299. */
export interface ServerError {
  error?: {
    code?: string;
    message?: string;
    details?: { messages?: Record<string, string[]> };
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** What `returnResponse` resolves with. */
export interface FullResponse<T = unknown> {
  response: Response;
  json: T;
}

// Refused answers reject with their parsed body, as callers expect; the status travels beside
// it (not inside it) so the body keeps exactly the server's shape.
const refusalStatus = new WeakMap<object, number>();

/** Remembers the HTTP status of a refused answer's body. */
export function markServerRefusal(body: object, status: number): void {
  refusalStatus.set(body, status);
}

/** The HTTP status of a value an API request rejected with, when it is a server refusal. */
export function statusOfServerRefusal(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null ? refusalStatus.get(value) : undefined;
}

// Refusals whose change the error handler is already sending again in a mended form.
const refusalsUnderRepair = new WeakSet<object>();

/** Marks a refused answer's body: the refused change is being sent again in a mended form. */
export function markRepairUnderWay(body: object): void {
  refusalsUnderRepair.add(body);
}

/** Whether the change an API request was refused for is being sent again in a mended form. */
export function isRepairUnderWay(value: unknown): boolean {
  return typeof value === 'object' && value !== null && refusalsUnderRepair.has(value);
}

/** A failure that sending again cannot mend: the outbox gives the entry up. */
export class PermanentFailure extends Error {
  readonly permanent = true;

  constructor(message: string) {
    super(message);
    this.name = 'PermanentFailure';
  }
}

/**
 * A queued change names a record made on this device whose creation never reached the server
 * (it was given up), so the change has nothing to apply to.
 */
export class UnresolvedLocalIdFailure extends PermanentFailure {
  constructor(readonly localId: string) {
    super(`No server id for ${localId}`);
    this.name = 'UnresolvedLocalIdFailure';
  }
}

/** A refused answer whose body is not a JSON object (status kept for the classifier). */
export class UnexpectedAnswerFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Unexpected answer with status ${status}`);
    this.name = 'UnexpectedAnswerFailure';
  }
}

/** An answer whose text is not JSON, whatever its status; treated like a lost connection. */
export class MalformedAnswerFailure extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(`Answer with status ${status} is not JSON`);
    this.name = 'MalformedAnswerFailure';
  }
}

/** The signed PUT of an upload answered outside 200-299. */
export class UploadTransferFailure extends Error {
  constructor(readonly status: number) {
    super(`Upload refused with status ${status}`);
    this.name = 'UploadTransferFailure';
  }
}

export function isPermanentFailure(value: unknown): value is PermanentFailure {
  return value instanceof PermanentFailure;
}
