/** Two line breaks (CR LF CR LF), as the release notes separate their paragraphs. */
export const PARAGRAPH_BREAK = '\r\n\r\n';

export function joinParagraphs(...paragraphs: string[]): string {
  return paragraphs.join(PARAGRAPH_BREAK);
}
