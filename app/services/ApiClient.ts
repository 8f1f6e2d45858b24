import { Config, type BuildSettings } from '../config';
import { getAppVersion, isTablet } from '../platform/device';
import { platformName } from '../platform/os';
import type { AppAction, RootState } from '../store/types';
import {
  MalformedAnswerFailure,
  markServerRefusal,
  UnexpectedAnswerFailure,
  UploadTransferFailure,
  type FullResponse,
  type RequestOptions,
} from '../shared/apiTypes';
import { logger } from '../logger';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type HeaderSet = Record<string, string>;

/** The request as it went out, handed to the refusal handler beside the answer. */
export interface SentRequest {
  headers: HeaderSet;
  method: HttpMethod;
  /** Route with its query, without the base address. */
  route: string;
  /** The body text sent (none for GET). */
  body: string | undefined;
  options: RequestOptions;
}

export interface RefusedReply {
  response: Response;
  json: unknown;
}

/** Sees every answer of the API server outside 200-299 before the caller's promise rejects. */
interface RefusalHandler {
  handle(reply: RefusedReply, request: SentRequest): unknown;
}

/** The part of the crash-reporting client the API client uses. */
export interface BreadcrumbClient {
  leaveBreadcrumb(name: string, metadata?: Record<string, unknown>): void;
}

/** The application store as the API client reads it. */
export interface ApiStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
  /** Calls the listener after every dispatch; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** A picked image or document. `uri` and `fileName` may be rewritten by `uploadFile`. */
export interface UploadableFile {
  uri: string;
  type?: string | null;
  mime?: string | null;
  fileName?: string | null;
  path?: string | null;
  /** The picked file's contents, where the picker hands them over (the web). */
  file?: Blob | null;
}

interface SignedUpload {
  signedRequest: string;
  url: string;
}

// Headers that belong to the signed-in session; nothing else in the default set changes.
const SESSION_HEADERS = ['Authorization', 'X-Device-Id', 'X-Pusher-Socket'] as const;

type ClientKeys = Pick<
  BuildSettings,
  | 'IPAD_API_CLIENT_KEY'
  | 'IPHONE_API_CLIENT_KEY'
  | 'ANDROID_TAB_API_CLIENT_KEY'
  | 'ANDROID_API_CLIENT_KEY'
>;

/** The client key by platform and form factor; every platform but iOS (the web too) is Android. */
export function chooseClientKey(os: string, isTablet: boolean, keys: ClientKeys): string {
  if (os === 'ios') return isTablet ? keys.IPAD_API_CLIENT_KEY : keys.IPHONE_API_CLIENT_KEY;
  return isTablet ? keys.ANDROID_TAB_API_CLIENT_KEY : keys.ANDROID_API_CLIENT_KEY;
}

/** Appends one query parameter, URL-encoding its value. */
export function appendURLParam(url: string, name: string, value: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
}

function withQuery(route: string, options: RequestOptions): string {
  let path = route;
  if (options.filters != null)
    path = appendURLParam(path, 'filter', JSON.stringify(options.filters));
  if (options.interface != null)
    path = appendURLParam(path, 'interface', JSON.stringify(options.interface));
  if (options.returnUrl != null)
    path = appendURLParam(path, 'returnUrl', JSON.stringify(options.returnUrl));
  return path;
}

function sessionToken(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const user = (state as { AppUser?: unknown }).AppUser;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return undefined;
  const token = (user as { access_token?: unknown }).access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function parseAnswer(status: number, text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new MalformedAnswerFailure(status, text.slice(0, 200));
  }
}

function isSignedUpload(value: unknown): value is SignedUpload {
  const answer = value as Partial<SignedUpload> | null;
  return typeof answer?.signedRequest === 'string' && typeof answer.url === 'string';
}

// A path without a scheme (the picker's `path`, or a `uri` whose "file://" was removed).
function readableAddress(source: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(source) ? source : `file://${source}`;
}

async function readContents(file: UploadableFile): Promise<Blob> {
  if (file.file) return file.file;
  const response = await fetch(readableAddress(file.path || file.uri));
  return response.blob();
}

function putFile(
  address: string,
  contents: Blob,
  contentType: string,
  onProgress: (fraction: number) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', address);
    xhr.setRequestHeader('Content-Type', contentType);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    xhr.onload = () => {
      // The signed address may refuse the file; that is a failed upload, never a success.
      if (xhr.status >= 200 && xhr.status < 300) resolve();
      else reject(new UploadTransferFailure(xhr.status));
    };
    xhr.onerror = () => reject(new Error('The file transfer failed'));
    xhr.onabort = () => reject(new Error('The file transfer was aborted'));
    xhr.ontimeout = () => reject(new Error('The file transfer timed out'));
    xhr.send(contents);
  });
}

/** What the API client is handed at start (by the composition root). */
export interface ApiClientConnection {
  store: ApiStore;
  /** The running crash reporter, or null while crash reporting is off. */
  crashReporter: () => BreadcrumbClient | null;
  /** Sees every refused answer: the error handler. */
  refusalHandler: RefusalHandler;
  /** The live realtime connection's socket id, if any. */
  socketId: () => string | undefined;
}

export class ApiClientService {
  readonly CLIENT_KEY: string;
  /** The default header set, written by requests to the API server while a user is signed in. */
  readonly headers: HeaderSet;

  private connection: ApiClientConnection | null = null;
  private readonly clientVersion: string;

  constructor(os: string, isTablet: boolean, keys: ClientKeys, clientVersion: string) {
    this.CLIENT_KEY = chooseClientKey(os, isTablet, keys);
    this.clientVersion = clientVersion;
    this.headers = { 'Content-Type': 'application/json', 'X-Client-Key': this.CLIENT_KEY };
  }

  /** Hands the client the store and the services it calls; until then it sends as signed out. */
  connect(connection: ApiClientConnection): void {
    this.connection = connection;
  }

  get<T = unknown>(route: string, options?: RequestOptions): Promise<T> {
    return this.request<T>(this.headers, 'GET', route, undefined, options);
  }

  post<T = unknown>(route: string, body: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>(this.headers, 'POST', route, JSON.stringify(body), options);
  }

  put<T = unknown>(route: string, body: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>(this.headers, 'PUT', route, JSON.stringify(body), options);
  }

  patch<T = unknown>(route: string, body: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>(this.headers, 'PATCH', route, JSON.stringify(body), options);
  }

  destroy<T = unknown>(route: string, options?: RequestOptions): Promise<T> {
    return this.request<T>(this.headers, 'DELETE', route, '{}', options);
  }

  /**
   * Removes the session's token, device id and socket id from the default set (log-out).
   * While nobody is signed in, request options apply to their own request only.
   */
  clearSessionHeaders(): void {
    for (const name of SESSION_HEADERS) delete this.headers[name];
  }

  async request<T = unknown>(
    headers: HeaderSet,
    method: HttpMethod,
    route: string,
    bodyText: string | undefined,
    options: RequestOptions = {},
  ): Promise<T> {
    const path = withQuery(route, options);
    const external = Boolean(options.api_url);
    const base = external ? (options.api_url as string) : Config.API_SERVER_URL;
    const sent: HeaderSet = external
      ? { 'Content-Type': headers['Content-Type'] ?? 'application/json' }
      : this.apiServerHeaders(headers, options);
    sent['X-Client-Version'] = this.clientVersion;

    this.connection
      ?.crashReporter()
      ?.leaveBreadcrumb('Network Request', { route: base + path, method });

    const response = await fetch(base + path, { method, headers: { ...sent }, body: bodyText });
    const json = parseAnswer(response.status, await response.text());
    if (response.ok) {
      return (options.returnResponse ? ({ response, json } satisfies FullResponse) : json) as T;
    }
    // A request of another session (changes a signed-out user left, sent on with her token)
    // is none of the signed-in session's business: no repair nor log-out may follow from it.
    if (external || this.ofSession(options)) {
      this.reportRefusal(
        { response, json },
        { headers: { ...sent }, method, route: path, body: bodyText, options },
      );
    }
    if (typeof json === 'object' && json !== null) {
      markServerRefusal(json, response.status);
      throw json;
    }
    throw new UnexpectedAnswerFailure(response.status, json);
  }

  /**
   * Signed upload: asks `route` for a signed address, PUTs the file there and resolves with the
   * file's address. Rewrites the file's `uri` (no "file://") and a ".HEIC" `fileName`.
   */
  async uploadFile(
    file: UploadableFile,
    route: string,
    onProgress: (fraction: number) => void,
    options?: RequestOptions,
    extraFields: Record<string, unknown> = {},
  ): Promise<{ fileLocation: string }> {
    let contentType = file.type || file.mime || '';
    file.uri = file.uri.replace('file://', '');
    if (!contentType) {
      if (file.uri.includes('.jpg')) contentType = 'image/jpg';
      else if (file.uri.includes('.png')) contentType = 'image/png';
    }
    if (file.fileName?.includes('.HEIC')) {
      file.fileName = file.fileName.replace('.HEIC', contentType === 'image/jpg' ? '.jpg' : '.png');
    }

    const signed = await this.post(
      route,
      { ...extraFields, fileType: contentType, fileName: file.fileName || 'Image' },
      options,
    );
    if (!isSignedUpload(signed)) throw new Error('The upload answer has no signed address');

    await putFile(signed.signedRequest, await readContents(file), contentType, onProgress);
    onProgress(0);
    return { fileLocation: signed.url };
  }

  appendURLParam(url: string, name: string, value: string): string {
    return appendURLParam(url, name, value);
  }

  /** Whether the request names no token or the signed-in session's own. */
  private ofSession(options: RequestOptions): boolean {
    return (
      !options.access_token ||
      options.access_token === sessionToken(this.connection?.store.getState())
    );
  }

  // The API server's headers for one request. While a user is signed in, her session's requests
  // keep them in the default set (so option-less follow-ups carry them); any other request (none
  // signed in, or another session's token) takes them for itself alone.
  private apiServerHeaders(headers: HeaderSet, options: RequestOptions): HeaderSet {
    const signedIn = sessionToken(this.connection?.store.getState()) !== undefined;
    if (!signedIn) this.clearSessionHeaders();
    const ofSession = signedIn && this.ofSession(options);
    const target = ofSession ? headers : { ...headers };
    if (!ofSession) for (const name of SESSION_HEADERS) delete target[name];
    if (options.access_token) target.Authorization = options.access_token;
    if (options.device_id) target['X-Device-Id'] = options.device_id;
    // The realtime connection belongs to the session; any other request names none.
    const socketId = ofSession ? this.connection?.socketId() : undefined;
    if (socketId) target['X-Pusher-Socket'] = socketId;
    return { ...target };
  }

  private reportRefusal(reply: RefusedReply, request: SentRequest): void {
    try {
      this.connection?.refusalHandler.handle(reply, request);
    } catch (error) {
      // The caller still gets the server's answer; a fault in the handler must not replace it.
      logger.warn('The refusal handler failed', error);
    }
  }
}

/** The app's one HTTP client. */
export const ApiClient = new ApiClientService(platformName, isTablet(), Config, getAppVersion());

export default ApiClient;
