/*
 * Tests that the server keeps its data in a JSON file and copes when that file is damaged or
 * incomplete. Each test has its own temporary folder, and `withServer` starts a server on the file
 * there and closes it again. Running it twice in one test therefore acts as a restart. Apart from
 * HTTP calls, the tests read the folder directly to see what was left on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../server';
import { request } from '../testClient';

let folder: string;
let dataFile: string;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
  dataFile = path.join(folder, 'store.json');
});

afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Closes the server before its result is handed back, also when `run` throws. Code after it can
 * thus inspect the file or start another server on it without two of them using it at once.
 */
async function withServer<T>(
  run: (server: Awaited<ReturnType<typeof startDevServer>>) => Promise<T>,
): Promise<T> {
  const server = await startDevServer({ dataFile, seedDemo: false });
  try {
    return await run(server);
  } finally {
    await server.close();
  }
}

const signUp = (apiUrl: string, email: string) =>
  request(apiUrl, 'POST', '/users/signup', { firstName: 'Eve', email, password: 'secret-eve' });

describe('storage', () => {
  it('keeps accounts, tokens and lists in the data file across a restart', async () => {
    const { token, listId } = await withServer(async (first) => {
      const created = await signUp(first.apiUrl, 'eve@lotra.test');
      // The sign-up answer's own `id` is the access token; the user's id is in `user.id`.
      const options = { token: created.body.id };
      const list = await request(first.apiUrl, 'POST', '/lists', { title: 'Kept' }, options);
      const membership = { listId: list.body.id, userId: created.body.user.id };
      await request(first.apiUrl, 'POST', '/list-memberships', membership, options);
      return { token: created.body.id as string, listId: list.body.id as number };
    });
    // The file may hold neither the password nor the token in readable form, yet both must work
    // after the restart below.
    expect(fs.readFileSync(dataFile, 'utf8')).not.toContain('secret-eve');
    expect(fs.readFileSync(dataFile, 'utf8')).not.toContain(token);
    // Written through a temporary file that does not linger.
    expect(fs.readdirSync(folder)).toEqual(['store.json']);

    await withServer(async (second) => {
      expect(second.demo).toBeUndefined();
      const login = await request(second.apiUrl, 'POST', '/users/login?include=user', {
        email: 'eve@lotra.test',
        password: 'secret-eve',
      });
      expect(login.status).toBe(200);
      // Uses the token issued by the first server, without taking a new one from the login above.
      const list = await request(second.apiUrl, 'GET', `/lists/${listId}`, undefined, { token });
      expect(list.body).toMatchObject({ id: listId, title: 'Kept' });
    });
  });

  // The first text doesn't parse at all. The others are valid JSON of the wrong shape, so parsing
  // without an error is not enough to accept a file.
  it.each([
    ['cut-off JSON', '{"records": ['],
    ['JSON of another shape', '{"records": {"users": 5}}'],
    ['a list', '[]'],
    ['a counter that is no number', '{"counters": {"users": "many"}}'],
  ])('starts empty from %s and keeps the damaged file aside', async (_name, text) => {
    fs.writeFileSync(dataFile, text);
    // The spy silences the expected warning and lets the test check that it names the file kept
    // aside.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await withServer(async (server) => {
        expect(server.records('users')).toEqual([]);
        // A sign-up proves the server is usable after the bad start, and it gives the one user
        // expected in the new file below.
        expect((await signUp(server.apiUrl, 'eve@lotra.test')).status).toBe(200);
      });
      const kept = fs.readdirSync(folder).filter((name) => name.startsWith('store.damaged-'));
      expect(kept).toHaveLength(1);
      expect(kept[0]).toMatch(/\.json$/);
      // The damaged text is preserved exactly, so nothing of it is lost by starting empty.
      expect(fs.readFileSync(path.join(folder, kept[0]), 'utf8')).toBe(text);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(kept[0]));
      // The fresh start was saved in place of the damaged file.
      expect(JSON.parse(fs.readFileSync(dataFile, 'utf8')).records.users).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
  });

  it('gives new records ids above the stored ones when the counters are lost', async () => {
    // There are no `counters` in this file. The next id must then come from the highest stored
    // one: 7 is present, so the new user gets 8 and not a number already in use.
    fs.writeFileSync(
      dataFile,
      JSON.stringify({ records: { users: [{ id: 7, email: 'old@lotra.test', username: 'old' }] } }),
    );
    await withServer(async (server) => {
      const created = await signUp(server.apiUrl, 'eve@lotra.test');
      expect(created.body.user.id).toBe(8);
      expect(server.records('users').map((user) => user.id)).toEqual([7, 8]);
    });
  });
});
