/*
 * Compares whole mailto: and sms: addresses as text, so the order of the fields is fixed here as
 * well as their encoding.
 */
import { mailtoAddress, smsAddress } from './addresses';

describe('composer addresses', () => {
  it('percent-encodes every part so none can add fields of its own', () => {
    expect(
      mailtoAddress({
        recipients: ['a+b@example.com?cc=evil@x.y'],
        subject: 'Join my Lotra list!',
        body: 'Join: https://x.test/i?a=1&b=2',
      }),
    ).toBe(
      'mailto:a%2Bb%40example.com%3Fcc%3Devil%40x.y?subject=Join%20my%20Lotra%20list!&body=Join%3A%20https%3A%2F%2Fx.test%2Fi%3Fa%3D1%26b%3D2',
    );
    expect(smsAddress('+31 6&body=x', 'Hi & bye')).toBe(
      'sms:%2B31%206%26body%3Dx?body=Hi%20%26%20bye',
    );
  });

  // Without bccRecipients the address has no bcc field at all, not an empty one.
  it('names copies only when there are any', () => {
    expect(
      mailtoAddress({ recipients: ['a@b.cd'], ccRecipients: ['c@d.ef'], subject: 's', body: 'b' }),
    ).toBe('mailto:a%40b.cd?cc=c%40d.ef&subject=s&body=b');
  });
});
