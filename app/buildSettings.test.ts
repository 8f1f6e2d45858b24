/*
 * Feeds plain objects to the settings reader and the override merge, so no real environment is
 * involved. Values go in as text and must come out typed, defaulted or derived; derived addresses
 * are checked both when first read and after the API address moves.
 */
import { applyOverrides, readBuildSettings } from './buildSettings';

describe('build settings', () => {
  it('reads typed values from the environment and falls back to defaults', () => {
    const settings = readBuildSettings({
      API_SERVER_URL: 'http://127.0.0.1:4100',
      REALTIME_PORT: '7001',
      REALTIME_TLS: 'true',
      DISABLE_ANIMATIONS: '1',
      CELEBRATION_GIF_URLS: 'http://a/1.gif, http://a/2.gif,',
      PUSHER_KEY: '',
      HELPDESK_TOKEN: 'agent-secret',
      HELPDESK_EMAIL: 'agent@lotra.test',
    });
    expect(settings.API_SERVER_URL).toBe('http://127.0.0.1:4100');
    expect(settings.REALTIME_PORT).toBe(7001);
    expect(settings.REALTIME_TLS).toBe(true);
    expect(settings.DISABLE_ANIMATIONS).toBe(true);
    // The trailing comma yields an empty third entry, which the list parser drops after trimming.
    expect(settings.CELEBRATION_GIF_URLS).toEqual(['http://a/1.gif', 'http://a/2.gif']);
    // An empty string counts as unset, so the default stands.
    expect(settings.PUSHER_KEY).toBe('lotra-dev-key');
    expect(settings).not.toHaveProperty('HELPDESK_TOKEN');
    expect(settings).not.toHaveProperty('HELPDESK_EMAIL');
  });

  it('keeps a default when a number does not parse', () => {
    expect(readBuildSettings({ REALTIME_PORT: 'abc' }).REALTIME_PORT).toBe(6001);
  });

  it('takes only known overrides of the right type', () => {
    // The port is text where the default is a number, so it is skipped: overrides are not parsed
    // as environment values are.
    const merged = applyOverrides(readBuildSettings({}), {
      API_SERVER_URL: 'http://127.0.0.1:5555',
      REALTIME_PORT: '99',
      UNKNOWN_KEY: 'x',
    });
    expect(merged.API_SERVER_URL).toBe('http://127.0.0.1:5555');
    expect(merged.REALTIME_PORT).toBe(6001);
    expect(merged).not.toHaveProperty('UNKNOWN_KEY');
  });

  it('derives the addresses of the services from the API address of the same build', () => {
    // The slash at the end is cut before a path is joined, giving 3401/push rather than
    // 3401//push.
    const settings = readBuildSettings({
      API_SERVER_URL: 'http://127.0.0.1:3401/',
      HELPDESK_URL: 'https://desk.example/api',
    });
    expect(settings).toMatchObject({
      PUSH_SERVICE_URL: 'http://127.0.0.1:3401/push',
      ANALYTICS_URL: 'http://127.0.0.1:3401/analytics',
      RELEASE_NOTES_URL: 'http://127.0.0.1:3401/release-notes',
      TERMS_URL: 'http://127.0.0.1:3401/pages/terms',
      SYLLABUS_IMPORT_BASE_URL: 'http://127.0.0.1:3401/syllabus-import?access_token=',
      HELPDESK_URL: 'https://desk.example/api',
    });
    expect(JSON.stringify(settings)).not.toContain('127.0.0.1:3000');

    // PUSH_SERVICE_URL still equals the address derived from port 3401, so it follows to 5555.
    // HELPDESK_URL was set on its own and stays.
    const moved = applyOverrides(settings, {
      API_SERVER_URL: 'http://127.0.0.1:5555',
      ANALYTICS_URL: 'http://127.0.0.1:6666/a',
    });
    expect(moved).toMatchObject({
      PUSH_SERVICE_URL: 'http://127.0.0.1:5555/push',
      ANALYTICS_URL: 'http://127.0.0.1:6666/a',
      HELPDESK_URL: 'https://desk.example/api',
    });
  });
});
