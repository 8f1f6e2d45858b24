/*
 * Checks a feedback ticket from its text, through the JSON body, to the POST that carries it. The
 * two builders are pure and are called directly; the sender runs against a global fetch that is
 * replaced before each test, and the recorded call is then read back.
 */
import { Config } from '../config';
import { feedbackRequestBody, feedbackTicketText, sendFeedbackTicket } from './HelpDesk';

const ANN = { id: 7, username: 'ann', email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee' };
const PHONE = {
  platform: 'android',
  systemVersion: '14',
  brand: 'Google',
  model: 'Pixel 8',
  appVersion: '1.2.0',
  buildNumber: '12',
};

let fetchMock: jest.Mock;

beforeEach(() => {
  // A new mock for each test keeps mock.calls[0] that test's own call; by default it answers with
  // success.
  fetchMock = jest.fn(async () => ({ ok: true, status: 201 }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('the feedback ticket', () => {
  it('tells who, the mood, the device and the app, one line each, the message last', () => {
    expect(feedbackTicketText(ANN, 2, PHONE, 'Love it\n  really')).toBe(
      [
        'Username: ann',
        'Mood: \u2639\uFE0F',
        'Email: ann@example.com',
        'android Version: 14',
        'Device: Google Pixel 8',
        'App Version: 1.2.0 (12)',
        'Feedback: Love it\n  really',
      ].join('\n'),
    );
  });

  it('names the requester without a missing last name', () => {
    // The empty last name is filtered out before joining, so the name is 'Bo' without a trailing
    // space; the absent email becomes an empty string.
    expect(feedbackRequestBody({ username: 'bo', firstName: 'Bo' }, 'text')).toEqual({
      request: {
        requester: { name: 'Bo', email: '' },
        subject: 'Feedback from bo',
        comment: { body: 'text' },
      },
    });
  });

  it('goes to the anonymous request route as JSON, with no credential', async () => {
    await sendFeedbackTicket(ANN, 'Feedback: hi');
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe(`${Config.HELPDESK_URL}/api/v2/requests.json`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body)).toEqual({
      request: {
        requester: { name: 'Ann Lee', email: 'ann@example.com' },
        subject: 'Feedback from ann',
        comment: { body: 'Feedback: hi' },
      },
    });
  });

  // A refusal still resolves the fetch, so the sender itself must throw when ok is false; a lost
  // connection rejects on its own and passes through.
  it.each([
    ['a refusal', () => fetchMock.mockResolvedValue({ ok: false, status: 422 })],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('fails on %s', async (_name, arrange) => {
    arrange();
    await expect(sendFeedbackTicket(ANN, 'x')).rejects.toThrow();
  });
});
