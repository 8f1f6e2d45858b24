/*
 * Checks that the `/__standin` routes seed and read records on the fixture's server, which has
 * `testHooks` on, and that a server started without that option answers 404.
 */
import { startDevServer } from '../server';
import { request } from '../testClient';
import { startSeededServer } from './fixture';

const api = startSeededServer();

describe('test hooks over HTTP', () => {
  it('seeds and reads records when test mode is on', async () => {
    const seeded = await request(api.server.apiUrl, 'POST', '/__standin/seed', {
      users: [{ key: 'dee', email: 'dee@lotra.test', password: 'secret-dee' }],
    });
    expect(seeded.body.users[0]).toMatchObject({ key: 'dee', token: expect.any(String) });
    const users = await request(api.server.apiUrl, 'GET', '/__standin/records/users');
    expect(users.body.map((user: { email: string }) => user.email)).toContain('dee@lotra.test');
  });

  it('are not served when test mode is off', async () => {
    // A second server of its own, closed in `finally` so that a failed expectation doesn't leave
    // it listening.
    const plain = await startDevServer({ seedDemo: false });
    try {
      expect((await request(plain.apiUrl, 'POST', '/__standin/reset', {})).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
