/*
 * Exercises the HTTP client against a faked fetch and, for uploads, a faked XMLHttpRequest, so
 * requests are recorded instead of sent. A client is built with a chosen store and connection,
 * makes one or more requests, and is then judged by the recorded URL, headers and body or by how
 * its promise settles. Session behaviour depends on the order of requests, because a signed-in
 * request writes into a header set that later requests on the same client reuse. The fetch mock is
 * replaced before each test, and the upload group layers its own answers on top of it.
 */
import { Config } from '../config';
import {
  ApiClientService,
  appendURLParam,
  chooseClientKey,
  type ApiClientConnection,
  type ApiStore,
  type UploadableFile,
} from './ApiClient';
import {
  MalformedAnswerFailure,
  statusOfServerRefusal,
  UploadTransferFailure,
  type RequestOptions,
} from '../shared/apiTypes';

/**
 * The four values differ so that an expected key shows which branch of platform and form factor
 * was taken.
 */
const KEYS = {
  IPAD_API_CLIENT_KEY: 'ipad',
  IPHONE_API_CLIENT_KEY: 'iphone',
  ANDROID_TAB_API_CLIENT_KEY: 'android-tab',
  ANDROID_API_CLIENT_KEY: 'android',
};

/**
 * The client reads the session only from AppUser.access_token, so this record is enough to count
 * as signed in. A request belongs to the session when it names no token or exactly this one.
 */
const signedInWith = (token: string): ApiStore => ({
  getState: () => ({ AppUser: { id: 7, access_token: token } }) as never,
  dispatch: () => undefined,
  subscribe: () => () => undefined,
});
const signedIn = signedInWith('tok-7');
/**
 * AppUser is an empty array here, not null. The client's token lookup rejects arrays, so this
 * state yields no token and the request is treated as signed out.
 */
const signedOut: ApiStore = {
  getState: () => ({ AppUser: [] }) as never,
  dispatch: () => undefined,
  subscribe: () => () => undefined,
};

interface Answer {
  status?: number;
  text?: string;
}

/**
 * Carries just the members the client uses on an API answer. `ok` is worked out from the status as
 * fetch does it, so 204 resolves and 409 takes the refusal path without a test setting both.
 */
function answer({ status = 200, text = '{}' }: Answer = {}): Response {
  return {
    status,
    ok: status >= 200 && status < 300,
    text: () => Promise.resolve(text),
  } as Response;
}

let fetchMock: jest.Mock;

// A fresh mock per test keeps lastCall and one-time answers from leaking between tests. An answer
// queued with mockResolvedValueOnce serves the next fetch only; later ones fall back to a 200 with
// "{}".
beforeEach(() => {
  fetchMock = jest.fn(() => Promise.resolve(answer()));
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Phone-sized Android is fixed here, which is why header expectations name the key "android" and
 * version "1.2.3". The overrides are spread last, so a test replaces only the parts of the
 * connection it cares about.
 */
function makeClient(
  store: ApiStore = signedIn,
  connection: Partial<ApiClientConnection> = {},
): ApiClientService {
  const client = new ApiClientService('android', false, KEYS, '1.2.3');
  client.connect({
    store,
    crashReporter: () => null,
    refusalHandler: { handle: () => undefined },
    socketId: () => undefined,
    ...connection,
  });
  return client;
}

function lastCall(): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url, init };
}

describe('client key', () => {
  // Only "ios" is compared by name, so "web" lands on the Android keys, and the tablet flag still
  // chooses between the two.
  it.each([
    ['ios', true, 'ipad'],
    ['ios', false, 'iphone'],
    ['android', true, 'android-tab'],
    ['android', false, 'android'],
    ['web', false, 'android'],
    ['web', true, 'android-tab'],
  ])('%s, tablet %s: %s', (os, tablet, key) => {
    expect(chooseClientKey(os, tablet, KEYS)).toBe(key);
  });
});

describe('query options', () => {
  // Values are turned to JSON before URL encoding, so the string onboarding gains quotes and
  // becomes %22onboarding%22, while true stays bare. The order is fixed as filter, interface,
  // returnUrl, whatever order the options object lists them in.
  it.each<[string, RequestOptions, string]>([
    [
      '/tasks',
      { filters: { where: { id: { inq: [3, 7] } } } },
      '/tasks?filter=%7B%22where%22%3A%7B%22id%22%3A%7B%22inq%22%3A%5B3%2C7%5D%7D%7D%7D',
    ],
    ['/habits', { interface: 'onboarding' }, '/habits?interface=%22onboarding%22'],
    ['/lists/4/invite', { returnUrl: true }, '/lists/4/invite?returnUrl=true'],
    [
      '/users/login?include=user',
      { interface: 'x' },
      '/users/login?include=user&interface=%22x%22',
    ],
    [
      '/tasks',
      { returnUrl: true, interface: 'a', filters: { limit: 1 } },
      '/tasks?filter=%7B%22limit%22%3A1%7D&interface=%22a%22&returnUrl=true',
    ],
    ['/tasks', {}, '/tasks'],
  ])('%s with %j', async (route, options, sent) => {
    await makeClient().get(route, options);
    expect(lastCall().url).toBe(Config.API_SERVER_URL + sent);
  });

  it('appends with "&" once a query is there', () => {
    expect(appendURLParam('/a?b=1', 'c', '"d e"')).toBe('/a?b=1&c=%22d%20e%22');
  });
});

describe('headers', () => {
  // One request, or a clearing of the session headers. A step without `store` runs signed in with
  // tok-7, and one without `socket` has no realtime connection; neither is inherited from the step
  // before.
  type Step = { options?: RequestOptions; socket?: string; store?: ApiStore; clear?: boolean };
  // Expected headers are checked on the last request alone; earlier steps only prepare the default
  // set. A value of undefined asserts that the header is absent, and headers that are not listed
  // go unchecked.
  const cases: [string, Step[], Record<string, string | undefined>][] = [
    [
      'a signed-in request names its token and device',
      [{ options: { access_token: 'tok-7', device_id: 'dev-1' } }],
      {
        Authorization: 'tok-7',
        'X-Device-Id': 'dev-1',
        'X-Client-Key': 'android',
        'X-Client-Version': '1.2.3',
      },
    ],
    [
      'an option-less follow-up repeats the session headers',
      [
        { options: { access_token: 'tok-7', device_id: 'dev-1' }, socket: '1.2' },
        { socket: '1.2' },
      ],
      { Authorization: 'tok-7', 'X-Device-Id': 'dev-1', 'X-Pusher-Socket': '1.2' },
    ],
    [
      'another base address gets only the content type and version',
      [
        { options: { access_token: 'tok-7' }, socket: '1.2' },
        { options: { api_url: 'http://push' }, socket: '1.2' },
      ],
      {
        'Content-Type': 'application/json',
        'X-Client-Version': '1.2.3',
        Authorization: undefined,
        'X-Client-Key': undefined,
        'X-Pusher-Socket': undefined,
      },
    ],
    [
      'after clearing, the former token is gone',
      [
        { options: { access_token: 'tok-7', device_id: 'dev-1' }, socket: '1.2' },
        { clear: true },
        { store: signedOut, socket: '1.2' },
      ],
      {
        Authorization: undefined,
        'X-Device-Id': undefined,
        'X-Pusher-Socket': undefined,
        'X-Client-Key': 'android',
      },
    ],
    [
      'signing in again stores the new session',
      [
        { options: { access_token: 'tok-7' } },
        { clear: true },
        { store: signedInWith('tok-8'), options: { access_token: 'tok-8' } },
        { store: signedInWith('tok-8') },
      ],
      { Authorization: 'tok-8' },
    ],
    [
      "another session's request (changes a signed-out user left) names its token, no socket",
      [
        { options: { access_token: 'tok-7' }, socket: '1.2' },
        { options: { access_token: 'left' }, socket: '1.2' },
      ],
      { Authorization: 'left', 'X-Pusher-Socket': undefined },
    ],
    [
      "another session's request leaves the signed-in session's token in the default set",
      [{ options: { access_token: 'tok-7' } }, { options: { access_token: 'left' } }, {}],
      { Authorization: 'tok-7' },
    ],
    [
      'signed out, options apply to their own request only',
      [{ store: signedOut, options: { access_token: 'old' } }, { store: signedOut }],
      { Authorization: undefined },
    ],
    [
      'signed out, a former stored token is dropped',
      [{ options: { access_token: 'tok-7' } }, { store: signedOut }],
      { Authorization: undefined },
    ],
    [
      'the log-out request names its token',
      [{ store: signedOut, options: { access_token: 'tok-7' } }],
      { Authorization: 'tok-7' },
    ],
  ];

  it.each(cases)('%s', async (_name, steps, expected) => {
    let current: Step = {};
    // One client serves all steps, so its default headers survive from one to the next. Both
    // functions read `current` when called, which lets the session and the socket change between
    // requests without reconnecting.
    const client = makeClient(
      { getState: () => (current.store ?? signedIn).getState() } as ApiStore,
      { socketId: () => current.socket },
    );
    for (const step of steps) {
      if (step.clear) {
        client.clearSessionHeaders();
        continue;
      }
      // Must be set before the request, since the client asks for the token and socket id while
      // building its headers.
      current = step;
      await client.get('/x', step.options);
    }
    const { headers } = lastCall().init;
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
  });

  // With api_url set, the token and device id options are not turned into headers at all, so
  // nothing is stored. The version header is missing from the default set too, because it is added
  // to the copy made for each request.
  it('another base address leaves the default set alone', async () => {
    const client = makeClient();
    await client.post(
      '/v1/clients',
      {},
      { api_url: 'http://push', access_token: 'x', device_id: 'y' },
    );
    expect(lastCall().url).toBe('http://push/v1/clients');
    expect(client.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Client-Key': 'android',
    });
  });
});

describe('answers', () => {
  // GET passes no body, whereas DELETE sends the fixed text "{}" although its caller gives none.
  it.each([
    ['GET', (c: ApiClientService) => c.get('/a'), undefined],
    ['POST', (c: ApiClientService) => c.post('/a', { b: 1 }), '{"b":1}'],
    ['PUT', (c: ApiClientService) => c.put('/a', { b: 1 }), '{"b":1}'],
    ['PATCH', (c: ApiClientService) => c.patch('/a', { b: 1 }), '{"b":1}'],
    ['DELETE', (c: ApiClientService) => c.destroy('/a'), '{}'],
  ])('%s sends its body text', async (method, call, body) => {
    await call(makeClient());
    expect(lastCall().init).toMatchObject({ method, body });
  });

  // Empty text is mapped to an empty object before parsing; JSON.parse would throw on it and turn
  // a 204 into a failure.
  it.each([
    ['an empty answer', { status: 204, text: '' }, {}],
    ['a record', { status: 201, text: '{"id":3}' }, { id: 3 }],
  ])('%s resolves with its JSON', async (_name, reply, expected) => {
    fetchMock.mockResolvedValueOnce(answer(reply));
    await expect(makeClient().get('/a')).resolves.toEqual(expected);
  });

  it('returnResponse resolves with the response and the JSON', async () => {
    const response = answer({ status: 201, text: '{"id":1}' });
    fetchMock.mockResolvedValueOnce(response);
    await expect(makeClient().post('/a', {}, { returnResponse: true })).resolves.toEqual({
      response,
      json: { id: 1 },
    });
  });

  it('a refusal passes the handler first, then rejects with the body and keeps its status', async () => {
    const body = { error: { code: 'INVALID_REVISION' } };
    fetchMock.mockResolvedValueOnce(answer({ status: 409, text: JSON.stringify(body) }));
    const handle = jest.fn();
    const client = makeClient(signedIn, { refusalHandler: { handle } });
    // Catching into a value lets the same rejection be inspected twice, once as a body and once
    // for its status.
    const rejection = await client
      .patch('/tasks/3?x=1', { revision: 2 }, { access_token: 'tok-7', filters: { a: 1 } })
      .catch((e) => e);
    // What is thrown is the parsed body itself, with the status kept beside it for
    // statusOfServerRefusal. An ordinary extra field holding the status would break this equality
    // for callers that compare or show the body.
    expect(rejection).toEqual(body);
    expect(statusOfServerRefusal(rejection)).toBe(409);
    // The handler gets the route without the base address but with its query. The route already
    // holds "?x=1", so the filter is joined with "&". The token tok-7 matches the store's, which
    // is what makes this refusal reportable.
    expect(handle).toHaveBeenCalledWith(
      { response: expect.anything(), json: body },
      expect.objectContaining({
        method: 'PATCH',
        route: '/tasks/3?x=1&filter=%7B%22a%22%3A1%7D',
        body: '{"revision":2}',
        headers: expect.objectContaining({ Authorization: 'tok-7' }),
      }),
    );
  });

  // The token "left" differs from the store's tok-7, so the handler is skipped: a 401 for someone
  // else's leftovers must not log out the current user. The caller still receives the body.
  it("a refusal of another session's request is not the handler's to mend", async () => {
    fetchMock.mockResolvedValueOnce(answer({ status: 401, text: '{"error":{"code":"X"}}' }));
    const handle = jest.fn();
    const client = makeClient(signedIn, { refusalHandler: { handle } });
    await expect(client.post('/tasks', {}, { access_token: 'left' })).rejects.toEqual({
      error: { code: 'X' },
    });
    expect(handle).not.toHaveBeenCalled();
  });

  // The client catches what the handler throws and logs a warning, muted here, then goes on to
  // reject with the server's body. Without that catch the caller would see "boom" instead.
  it('a failing handler does not hide the refusal', async () => {
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    fetchMock.mockResolvedValueOnce(answer({ status: 401, text: '{"error":{"code":"X"}}' }));
    const client = makeClient(signedIn, {
      refusalHandler: {
        handle: () => {
          throw new Error('boom');
        },
      },
    });
    await expect(client.get('/a')).rejects.toEqual({ error: { code: 'X' } });
  });

  // Parsing happens before the status is looked at, so even a 200 rejects when its text is not
  // JSON, and the code that reports refusals is never reached.
  it('a non-JSON answer rejects like a transport failure, without the handler', async () => {
    fetchMock.mockResolvedValueOnce(answer({ status: 200, text: '<html>' }));
    const handle = jest.fn();
    const client = makeClient(signedIn, { refusalHandler: { handle } });
    await expect(client.get('/a')).rejects.toBeInstanceOf(MalformedAnswerFailure);
    expect(handle).not.toHaveBeenCalled();
  });

  it('leaves a breadcrumb per request once crash reporting is on', async () => {
    const leaveBreadcrumb = jest.fn();
    // The reporter is supplied through a function that is asked again on each request, so crash
    // reporting can start after the client is connected.
    const client = makeClient(signedIn, { crashReporter: () => ({ leaveBreadcrumb }) });
    await client.get('/a', { interface: 'b' });
    expect(leaveBreadcrumb).toHaveBeenCalledWith('Network Request', {
      route: `${Config.API_SERVER_URL}/a?interface=%22b%22`,
      method: 'GET',
    });
  });
});

describe('uploadFile', () => {
  class FakeTransfer {
    /**
     * The upload code creates its transfer internally and never hands it out, so the constructor
     * records the newest instance here. The outcome is static for the same reason: it has to be
     * chosen before the instance exists.
     */
    static last: FakeTransfer;
    static status = 200;
    static fail = false;
    method = '';
    url = '';
    headers: Record<string, string> = {};
    sent: unknown;
    status = 0;
    /**
     * Has to exist from construction, because the progress listener is attached to it before
     * sending.
     */
    upload: {
      onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void;
    } = {};
    onload?: () => void;
    onerror?: () => void;
    constructor() {
      FakeTransfer.last = this;
    }
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    /**
     * Runs the whole transfer synchronously: progress of 5 out of 10 gives 0.5, then either the
     * error or the load callback fires. This works because the upload code attaches its listeners
     * before calling send. The status is set first, as the load callback reads it.
     */
    send(body: unknown) {
      this.sent = body;
      this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
      this.status = FakeTransfer.status;
      if (FakeTransfer.fail) this.onerror?.();
      else this.onload?.();
    }
  }

  const contents = { size: 10 } as Blob;

  // Runs after the outer beforeEach, so it configures the mock just created there. The static
  // outcome is reset because single tests change it and it would otherwise carry over.
  beforeEach(() => {
    FakeTransfer.status = 200;
    FakeTransfer.fail = false;
    (global as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeTransfer;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // An upload uses fetch twice: for the signed address from the API server, and to read the
    // local file as a Blob. The base address tells the two apart.
    fetchMock.mockImplementation((url: string) =>
      Promise.resolve(
        url.startsWith(Config.API_SERVER_URL)
          ? answer({
              text: '{"signedRequest":"http://files/put?sig=1","url":"http://files/a.png"}',
            })
          : ({ blob: () => Promise.resolve(contents) } as unknown as Response),
      ),
    );
  });

  // Searches for the API server call instead of taking the last one, since reading the file's
  // contents is normally the later fetch.
  function signingBody(): Record<string, unknown> {
    const call = fetchMock.mock.calls.find(([url]) =>
      String(url).startsWith(Config.API_SERVER_URL),
    );
    return JSON.parse(call[1].body);
  }

  // A given type, or else mime, wins over the address; only without both is ".jpg" or ".png"
  // looked for in the uri. An upper-case ".HEIC" name becomes ".jpg" for image/jpg and ".png"
  // otherwise. The match is case-sensitive, and a missing name is signed as "Image".
  it.each<[string, UploadableFile, string, string]>([
    ['a png without type', { uri: 'file:///x/photo.png' }, 'image/png', 'Image'],
    ['a jpg without type', { uri: 'file:///x/photo.jpg', fileName: 'a.jpg' }, 'image/jpg', 'a.jpg'],
    [
      'a HEIC typed jpg',
      { uri: '/x/1', type: 'image/jpg', fileName: 'IMG.HEIC' },
      'image/jpg',
      'IMG.jpg',
    ],
    [
      'a HEIC of another type',
      { uri: '/x/1', mime: 'image/heic', fileName: 'IMG.HEIC' },
      'image/heic',
      'IMG.png',
    ],
    [
      'a lower-case heic stays',
      { uri: '/x/1', type: 'image/jpg', fileName: 'IMG.heic' },
      'image/jpg',
      'IMG.heic',
    ],
    ['an unknown document', { uri: '/x/doc' }, '', 'Image'],
  ])('%s is signed and sent with its type', async (_name, file, type, name) => {
    const progress = jest.fn();
    const result = await makeClient().uploadFile(
      file,
      '/attachments/upload',
      progress,
      { access_token: 't' },
      {
        taskId: 4,
        fileName: 'ignored',
      },
    );
    expect(result).toEqual({ fileLocation: 'http://files/a.png' });
    // The caller's extra fields are spread first, so taskId passes through while the "ignored"
    // file name is overwritten by the computed one.
    expect(signingBody()).toEqual({ taskId: 4, fileType: type, fileName: name });
    // The rename is written back into the caller's object, so IMG.HEIC reads IMG.jpg afterwards. A
    // file without a name is not given one; "Image" goes only into the signing request.
    expect(file.fileName ?? 'Image').toBe(name);
    expect(FakeTransfer.last).toMatchObject({
      method: 'PUT',
      url: 'http://files/put?sig=1',
      sent: contents,
    });
    expect(FakeTransfer.last.headers).toEqual({ 'Content-Type': type });
    // The closing 0 is a reset sent after the PUT has succeeded, not a measured fraction, so
    // progress listeners must expect the value to fall.
    expect(progress.mock.calls).toEqual([[0.5], [0]]);
  });

  it('reads the file from its path, given a scheme', async () => {
    await makeClient().uploadFile(
      { uri: 'file:///x/a.png', path: '/storage/a.png' },
      '/r',
      jest.fn(),
    );
    expect(fetchMock).toHaveBeenCalledWith('file:///storage/a.png');
  });

  it('sends the picked Blob as it is', async () => {
    const file = { size: 3 } as Blob;
    await makeClient().uploadFile(
      { uri: 'blob:http://x/1', file, type: 'image/png' },
      '/r',
      jest.fn(),
    );
    // Identity matters here: contents handed over by the picker skip the fetch of the uri and go
    // to the transfer untouched.
    expect(FakeTransfer.last.sent).toBe(file);
  });

  // XMLHttpRequest fires its load callback for refused answers too, so the upload code has to
  // check the status itself before it resolves.
  it.each([403, 500])('a PUT answered %s rejects', async (status) => {
    FakeTransfer.status = status;
    const progress = jest.fn();
    const failure = await makeClient()
      .uploadFile({ uri: '/a.png' }, '/r', progress)
      .catch((e) => e);
    expect(failure).toBeInstanceOf(UploadTransferFailure);
    expect(failure.status).toBe(status);
    // The reset to 0 comes after the awaited PUT, so a rejection skips it. The 0.5 reported during
    // the transfer still reaches the listener.
    expect(progress).not.toHaveBeenCalledWith(0);
  });

  it('a failed transfer rejects', async () => {
    FakeTransfer.fail = true;
    await expect(makeClient().uploadFile({ uri: '/a.png' }, '/r', jest.fn())).rejects.toThrow(
      'transfer failed',
    );
  });

  it('a refused signing request rejects with its body and sends nothing', async () => {
    // Signing is the first fetch of an upload, so this one-time answer is the one it receives.
    fetchMock.mockResolvedValueOnce(
      answer({ status: 403, text: '{"error":{"code":"ACCESS_DENIED"}}' }),
    );
    // The last transfer outlives the test that made it. Comparing with the earlier value, instead
    // of expecting none, shows that no new transfer was created, whatever ran before.
    const before = FakeTransfer.last;
    await expect(makeClient().uploadFile({ uri: '/a.png' }, '/r', jest.fn())).rejects.toEqual({
      error: { code: 'ACCESS_DENIED' },
    });
    expect(FakeTransfer.last).toBe(before);
  });
});
