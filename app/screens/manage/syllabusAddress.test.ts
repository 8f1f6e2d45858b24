/*
 * Checks which pairs of base and token give a page address and which give null. Accepted bases are
 * joined to the token exactly as written, so the third keeps its capitals in the address while its
 * origin comes out in lower case.
 */
import { syllabusPage } from './syllabusAddress';

describe('the syllabus page address', () => {
  it.each([
    ['https://import.lotra.app/s?token=', 'https://import.lotra.app'],
    ['http://127.0.0.1:3000/syllabus-import?access_token=', 'http://127.0.0.1:3000'],
    ['HTTP://LocalHost:8081/page/', 'http://localhost:8081'],
  ])('joins %s and the encoded token', (base, origin) => {
    // The token holds +, / and = because each has a meaning of its own in an address and must
    // arrive percent-encoded.
    expect(syllabusPage(base, 'a+b/c=')).toEqual({
      address: `${base}a%2Bb%2Fc%3D`,
      origin,
    });
  });

  it.each([
    ['plain http to another host', 'http://import.lotra.app/s?token='],
    ['a host hidden behind a user part', 'http://localhost@evil.example/'],
    ['another scheme', 'javascript://localhost/%0Aalert(1)//'],
    ['no address at all', 'import.lotra.app/'],
  ])('refuses %s', (_name, base) => {
    expect(syllabusPage(base, 'token')).toBeNull();
  });

  it('opens nothing without a token', () => {
    expect(syllabusPage('https://import.lotra.app/', undefined)).toBeNull();
    expect(syllabusPage('https://import.lotra.app/', '')).toBeNull();
  });
});
