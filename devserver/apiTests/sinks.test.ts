/*
 * Drives the routes under `/push` and `/helpdesk` that stand in for outside services. Each test
 * posts what an app would send, then reads `captured()` to see what the server recorded, and
 * refused requests must leave nothing there. No user token is sent; these routes check an app key,
 * agent credentials or the body's content instead.
 */
import { request } from '../testClient';
import { startSeededServer } from './fixture';

const api = startSeededServer();

describe('outside service sinks', () => {
  it('registers a push client, adds and removes interests, and takes the log-out form as leaving', async () => {
    const push = (method: string, route: string, body?: unknown) =>
      request(`${api.server.apiUrl}/push`, method, route, body);
    const registered = await push('POST', '/v1/clients', {
      app_key: api.server.pusherKey,
      platform_type: 'gcm',
      token: 'device-1',
    });
    const clientId = registered.body.id;
    await push('POST', `/v1/clients/${clientId}/interests/user_1`, {
      app_key: api.server.pusherKey,
    });
    await push('POST', `/v1/clients/${clientId}/interests/badge_update`, {
      app_key: api.server.pusherKey,
    });
    await push('DELETE', `/v1/clients/${clientId}/interests/badge_update`);
    // A function, so each call reads the captures afresh. An entry without an interest gives a
    // bare `register:`.
    const kinds = () =>
      api.server.captured().push.map((entry) => `${entry.kind}:${entry.interest ?? ''}`);
    expect(kinds()).toEqual([
      'register:',
      'interest:user_1',
      'interest:badge_update',
      'remove-interest:badge_update',
    ]);
    // Same route as the first `user_1` request, but the body also carries the client's `id` and
    // device `token`. That form is recorded as a log-out, not as another interest.
    await push('POST', `/v1/clients/${clientId}/interests/user_1`, {
      id: clientId,
      token: 'device-1',
      app_key: api.server.pusherKey,
    });
    expect(kinds().at(-1)).toBe('logout:user_1');
    // The key is the sole thing wrong with this registration, so the 401 comes from it.
    expect(
      (await push('POST', '/v1/clients', { app_key: 'other', platform_type: 'gcm', token: 'x' }))
        .status,
    ).toBe(401);
  });

  it('takes a help-desk ticket only with the agent credentials', async () => {
    const ticket = { ticket: { subject: 'Feedback from ann', comment: { body: 'Mood: 😀' } } };
    // Builds a Basic header from `address/token:secret`, so a test can vary the address and the
    // token separately.
    const post = (credentials: string) =>
      request(`${api.server.apiUrl}/helpdesk`, 'POST', '/api/v2/tickets.json', ticket, {
        headers: { Authorization: `Basic ${Buffer.from(credentials).toString('base64')}` },
      });
    const agent = api.server.settings.helpdeskEmail;
    // No agent token configured: nobody is the agent.
    for (const token of ['', 'any']) {
      expect((await post(`${agent}/token:${token}`)).status).toBe(401);
    }
    api.server.settings.helpdeskToken = 'agent-token';
    try {
      // Right token with the wrong address, then the right address with a token whose last letter
      // differs. Each half alone is not enough.
      expect((await post('someone@else.test/token:agent-token')).status).toBe(401);
      expect((await post(`${agent}/token:agent-tokex`)).status).toBe(401);
      const accepted = await post(`${agent}/token:agent-token`);
      expect(accepted.status).toBe(201);
      expect(accepted.body.ticket.id).toEqual(expect.any(Number));
    } finally {
      api.server.settings.helpdeskToken = '';
    }
    // An exact array: the four refused tickets before this one were not captured.
    expect(api.server.captured().helpdesk).toEqual([
      expect.objectContaining({ ticket: ticket.ticket }),
    ]);
    // The request log keeps the scheme but masks the credentials.
    expect(api.server.requestLog().at(-1)?.headers.authorization).toBe('Basic ***');
  });

  it('takes an anonymous request that names its requester and has a comment', async () => {
    const post = (body: unknown) =>
      request(`${api.server.apiUrl}/helpdesk`, 'POST', '/api/v2/requests.json', body);
    const filed = {
      requester: { name: 'Ann Lee', email: 'ann@example.com' },
      subject: 'Feedback from ann',
      comment: { body: 'Feedback: hi' },
    };
    // Each refused body is the valid one with a single part spoiled: first an empty comment, then
    // a requester without name or email.
    expect((await post({ request: { ...filed, comment: { body: '' } } })).status).toBe(422);
    expect((await post({ request: { ...filed, requester: {} } })).status).toBe(422);
    const accepted = await post({ request: filed });
    expect(accepted.status).toBe(201);
    expect(accepted.body.request.id).toEqual(expect.any(Number));
    // Just the accepted request is captured, with its content unchanged.
    expect(api.server.captured().helpdesk).toEqual([expect.objectContaining({ request: filed })]);
  });
});
