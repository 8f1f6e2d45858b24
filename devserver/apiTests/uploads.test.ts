/*
 * Takes files through the upload sequence: ask for a signed address, PUT the bytes to it, then
 * link the returned `url` to a task or an avatar. `upload` does the first two steps, and `attach`
 * and `setAvatar` do the third and return the whole answer so that refusals can be checked too.
 * The tests then fetch the file or read the server's records and request log to see what each step
 * left behind.
 */
import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, bob, list } = api;

type Purpose = 'attachment' | 'avatar';

/** Signs an upload for Ann (or the given token) and PUTs the bytes with a content type. */
async function upload(
  purpose: Purpose,
  fileType: string,
  fileName: string,
  putType = fileType,
  token = ann(),
) {
  const route =
    purpose === 'attachment' ? '/attachments/upload' : `/users/${userIdOf(token)}/avatar-upload`;
  // Only the attachment route gets a task id; the avatar route carries its owner's id in the path
  // instead.
  const extra = purpose === 'attachment' ? { taskId: list('shared').tasks[0].id } : {};
  const signed = (await call('POST', route, { ...extra, fileType, fileName }, token)).body;
  // The body is script markup whatever type is declared, so the serving tests show how such bytes
  // are labelled. An empty `putType` is kept, since the default applies only to `undefined`; no
  // header is set then, and `fetch` adds its own text type for a string body.
  const put = await fetch(signed.signedRequest, {
    method: 'PUT',
    headers: putType ? { 'Content-Type': putType } : {},
    body: '<script>alert(document.domain)</script>',
  });
  expect(put.status).toBe(200);
  return signed as { signedRequest: string; url: string };
}

/**
 * Every token other than Ann's counts as the second seeded user's. The comparison relies on
 * `ann()` giving the same token on repeated calls.
 */
function userIdOf(token: string): number {
  return token === ann() ? api.seed.users[0].id : api.seed.users[1].id;
}

function attach(path: string, token = ann()) {
  const taskId = list('shared').tasks[0].id;
  return call('POST', '/attachments', { taskId, path, originalFileName: 'a.png' }, token);
}

function setAvatar(path: string, token = ann()) {
  return call('POST', `/users/${userIdOf(token)}/update-avatar`, { path }, token);
}

describe('uploads', () => {
  it('signs an upload, takes one PUT, links it to the task and serves the file', async () => {
    const taskId = list('shared').tasks[0].id;
    const signed = await upload('attachment', 'image/png', 'a.png');
    // A signed address takes one PUT. The refused second body must not replace the first, which
    // the text check at the end of this test confirms.
    expect((await fetch(signed.signedRequest, { method: 'PUT', body: 'again' })).status).toBe(403);
    const attachment = (await attach(signed.url)).body;
    // `attach` sends neither a type nor an author, so the server has to supply both fields itself.
    expect(attachment).toMatchObject({
      taskId,
      mimeType: 'image/png',
      authorId: api.seed.users[0].id,
    });
    const file = await fetch(signed.url);
    expect(await file.text()).toBe('<script>alert(document.domain)</script>');
  });

  it.each([
    ['attachment', 'image/png', 'a.png', 'image/png', 'image/png'],
    ['attachment', 'image/jpg', 'a.jpg', 'image/jpg', 'image/jpeg'],
    ['avatar', 'image/webp', 'face.webp', 'image/webp; charset=binary', 'image/webp'],
    ['attachment', 'image/png', 'a.png', 'text/html', 'download'],
    ['attachment', 'text/html', 'page.html', 'text/html', 'download'],
    ['avatar', 'image/svg+xml', 'face.svg', 'image/svg+xml', 'download'],
    ['avatar', 'text/html', 'face.png', 'text/html; charset=utf-8', 'download'],
    ['attachment', '', 'notes.txt', '', 'download'],
  ] as const)(
    'serves an %s upload signed as "%s" (%s) and sent as "%s" as %s',
    async (purpose, fileType, fileName, putType, served) => {
      // The last column is the expected content type, or the marker "download". A type is shown
      // inline only when the signed and the sent type agree on an accepted image: "image/webp;
      // charset=binary" is served as "image/webp" and "image/jpg" as "image/jpeg", but a file
      // signed as "image/png" and sent as "text/html" becomes a download.
      const signed = await upload(purpose, fileType, fileName, putType);
      const file = await fetch(signed.url);
      expect(file.status).toBe(200);
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      if (served === 'download') {
        expect(file.headers.get('content-type')).toBe('application/octet-stream');
        // The names in this table need no escaping, so the quoted and the UTF-8 form hold the same
        // text.
        expect(file.headers.get('content-disposition')).toBe(
          `attachment; filename="${fileName}"; filename*=UTF-8''${fileName}`,
        );
      } else {
        expect(file.headers.get('content-type')).toBe(served);
        expect(file.headers.get('content-disposition')).toBeNull();
      }
    },
  );

  it('names a download safely whatever the file is called', async () => {
    const signed = await upload('attachment', 'text/html', 'a"b\r\nX-Evil: 1 ünï.html');
    const file = await fetch(signed.url);
    // A raw CR LF in the file name would end the header line and let "X-Evil" appear as a header
    // of its own.
    expect(file.headers.get('x-evil')).toBeNull();
    // In the quoted form the quote, CR, LF, "ü" and "ï" each become "_", while the `filename*`
    // form keeps the full name percent-encoded.
    expect(file.headers.get('content-disposition')).toBe(
      `attachment; filename="a_b__X-Evil: 1 _n_.html"; filename*=UTF-8''${encodeURIComponent('a"b\r\nX-Evil: 1 ünï.html')}`,
    );
  });

  it.each<[string, (own: { attachment: string; avatar: string; bobs: string }) => string]>([
    ['a "javascript:" address', () => 'javascript:alert(1)//files/00/a.png'],
    ['an outside address', () => 'https://elsewhere.example/a.png'],
    ["another user's upload", (own) => own.bobs],
    ['an upload made for the other purpose', (own) => own.avatar],
    [
      'an address that only ends like an upload',
      (own) => `https://elsewhere.example/?${own.attachment}`,
    ],
  ])('refuses %s as an attachment or avatar address', async (_name, address) => {
    // Bob's file is an avatar upload, so as an attachment it has the wrong purpose as well as the
    // wrong owner; the avatar call is the one that turns on ownership alone.
    const own = {
      attachment: (await upload('attachment', 'image/png', 'a.png')).url,
      avatar: (await upload('avatar', 'image/png', 'face.png')).url,
      bobs: (await upload('avatar', 'image/png', 'bob.png', 'image/png', bob())).url,
    };
    const path = address(own);
    // An avatar refuses an attachment upload in the same way.
    const avatarPath = path === own.avatar ? own.attachment : path;
    const attached = await attach(path);
    const avatar = await setAvatar(avatarPath);
    expect([attached.status, avatar.status]).toEqual([422, 422]);
    expect(attached.body.error.details.messages).toEqual({
      path: ['path must be the address of an uploaded file'],
    });
    // A refusal must leave nothing stored. The empty list also means that attachments linked by
    // earlier tests are gone by now.
    expect(api.server.records('attachments')).toEqual([]);
    expect(
      api.server.records('users').find((user) => user.id === api.seed.users[0].id),
    ).toMatchObject({ avatarThumb: null, avatarFull: null });
  });

  it("sets an avatar from the caller's own upload, flagging a file that never arrived", async () => {
    const signed = await upload('avatar', 'image/png', 'face.png');
    const answer = await setAvatar(signed.url);
    expect(answer.body).toMatchObject({ avatarThumb: signed.url, avatarFull: signed.url });

    // This signs directly instead of calling `upload`, which would also send the bytes.
    const route = `/users/${api.seed.users[0].id}/avatar-upload`;
    const unsent = (await call('POST', route, { fileType: 'image/png', fileName: 'b.png' }, ann()))
      .body;
    expect((await setAvatar(unsent.url)).status).toBe(200);
    // `at(-1)` takes the newest log entry, so this check has to follow the avatar update before
    // another request is made.
    expect(api.server.requestLog().at(-1)?.flags).toEqual([
      'avatar points at a file that was never uploaded',
    ]);
    expect((await fetch(unsent.url)).status).toBe(404);
  });
});
