/*
 * Sends real HTTP requests to the seeded server and checks what surrounds its routes: the CORS
 * answer, query decoding and the referrer header. Tests that read response headers call `fetch`
 * directly, while the analytics test posts through `request` and reads the result back from the
 * server's captured data.
 */
import { request } from '../testClient';
import { startSeededServer } from './fixture';

const api = startSeededServer();

describe('transport', () => {
  it('answers a CORS preflight allowing the app headers and PUT', async () => {
    const answer = await fetch(`${api.server.apiUrl}/tasks`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(answer.headers.get('access-control-allow-headers')).toContain('X-Pusher-Socket');
  });

  it('decodes the analytics Base64 without turning "+" into a blank', async () => {
    // This payload's Base64 holds "+" and "/".
    const payload = { $distinct_id: 7, $token: 'k', $union: { $android_devices: ['>>>???'] } };
    const data = Buffer.from(JSON.stringify(payload)).toString('base64');
    expect(data).toMatch(/[+/]/);
    // The Base64 goes into the query without percent-encoding, so a literal "+" reaches the
    // server; form-style decoding would turn it into a blank and change the payload.
    await request(api.server.apiUrl, 'POST', `/analytics/engage?data=${data}`, {});
    expect(api.server.captured().analytics.at(-1)?.data).toEqual(payload);
  });

  it.each([
    ['the syllabus page', () => `/syllabus-import?access_token=${api.ann()}`],
    ['a placeholder page', () => '/pages/terms'],
    ['the release notes', () => '/release-notes'],
  ])('sends %s with no referrer', async (_name, route) => {
    // The routes are functions so that `api.ann()` runs inside the test, not while the table is
    // built.
    const page = await fetch(`${api.server.apiUrl}${route()}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });
});
