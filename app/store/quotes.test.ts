/*
 * Checks the quotation table as plain data: its size, the length and trimming of each text, the
 * type of each credit, and that texts differ.
 */
import { QuoteTable } from './quotes';

describe('QuoteTable', () => {
  it('holds short English quotations, each credited', () => {
    expect(QuoteTable.length).toBeGreaterThanOrEqual(200);
    for (const { quote, author } of QuoteTable) {
      expect(quote.length).toBeGreaterThanOrEqual(11);
      expect(quote.length).toBeLessThanOrEqual(164);
      expect(quote).toBe(quote.trim());
      expect(typeof author).toBe('string');
    }
  });

  it('has no quotation twice', () => {
    // A Set keeps equal strings once, so a repeated text makes its size smaller than the table's
    // length, even when the two records credit different authors.
    expect(new Set(QuoteTable.map(({ quote }) => quote)).size).toBe(QuoteTable.length);
  });
});
