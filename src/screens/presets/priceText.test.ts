/*
 * Checks that a blank or zero price reads "Free" and other text is only trimmed.
 */
import { priceText } from './priceText';

describe('a pack price', () => {
  it.each([
    ['0', 'Free'],
    ['0.00', 'Free'],
    ['0,00', 'Free'],
    ['', 'Free'],
    [' 12.99 ', '12.99'],
    ['4.99', '4.99'],
    ['€5', '€5'],
    ['free', 'free'],
  ])('"%s" reads "%s"', (stored, shown) => {
    expect(priceText(stored)).toBe(shown);
  });
});
