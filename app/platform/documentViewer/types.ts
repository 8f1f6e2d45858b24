/** Only web addresses are ever handed to a viewer. */
export function isViewableAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
