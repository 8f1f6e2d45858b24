/*
 * Checks how a picked image travels in the browser, from the picker's asset to the upload request.
 * The first group covers the conversion: the asset's own File is passed on when there is one, and
 * a bare data address is fetched instead. The second feeds such a result to ApiClient.uploadFile
 * with the signing call and XMLHttpRequest both faked, so nothing goes over the network. Both
 * fakes replace globals, so each group puts the real ones back.
 */
import { ApiClient } from '../../services/ApiClient';
import { pickedFileFromAsset } from '.';

describe('pickedFileFromAsset in the browser', () => {
  it('keeps the picked File and its type, with no path', async () => {
    const file = new File(['png-bytes'], 'shot.png', { type: 'image/png' });
    const picked = await pickedFileFromAsset({ uri: 'blob:http://localhost/1', file });
    expect(picked).toEqual({
      uri: 'blob:http://localhost/1',
      type: 'image/png',
      path: null,
      fileName: 'shot.png',
      file,
    });
  });

  it('reads a data address without a File into a Blob of its declared type', async () => {
    const blob = new Blob(['gif'], { type: '' });
    const realFetch = global.fetch;
    const fetchMock = jest.fn().mockResolvedValue({ blob: async () => blob });
    global.fetch = fetchMock;
    try {
      // With no mimeType and no file name on the asset, the type has to come from the address: the
      // text between "data:" and the first ";" gives image/gif.
      const picked = await pickedFileFromAsset({ uri: 'data:image/gif;base64,R0lG' });
      expect(fetchMock).toHaveBeenCalledWith('data:image/gif;base64,R0lG');
      expect(picked.file).toBe(blob);
      expect([picked.type, picked.path]).toEqual(['image/gif', null]);
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the fake fetch.
      global.fetch = realFetch;
    }
  });
});

describe('uploading a picked file in the browser', () => {
  const realXhr = global.XMLHttpRequest;
  afterEach(() => {
    global.XMLHttpRequest = realXhr;
    jest.restoreAllMocks();
  });

  it('signs it with its type and PUTs the Blob itself', async () => {
    const sent: unknown[] = [];
    const headers: Record<string, string> = {};
    class FakeXhr {
      status = 200;
      upload: {
        onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void;
      } = {};
      onload?: () => void;
      open() {}
      setRequestHeader(name: string, value: string) {
        headers[name] = value;
      }
      send(body: unknown) {
        sent.push(body);
        // Reports 5 of 10 bytes and then finishes within send itself, so the handlers must be set
        // before send is called.
        this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
        this.onload?.();
      }
    }
    global.XMLHttpRequest = FakeXhr as never;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const post = jest
      .spyOn(ApiClient, 'post')
      .mockResolvedValue({ signedRequest: 'https://up/1', url: 'https://files/1' });
    const file = new File(['png-bytes'], 'shot.png', { type: 'image/png' });
    const picked = await pickedFileFromAsset({ uri: 'blob:http://localhost/1', file });
    const progress = jest.fn();

    await expect(
      ApiClient.uploadFile(picked, '/attachments/upload', progress, {}, { taskId: 42 }),
    ).resolves.toEqual({
      fileLocation: 'https://files/1',
    });
    expect(post.mock.calls[0][1]).toEqual({
      taskId: 42,
      fileType: 'image/png',
      fileName: 'shot.png',
    });
    expect(sent).toEqual([file]);
    expect(headers).toEqual({ 'Content-Type': 'image/png' });
    // 5 / 10 arrives as 0.5, and one closing call with 0 is expected after it.
    expect(progress.mock.calls).toEqual([[0.5], [0]]);
  });
});
