/**
 * A pack's price as people read it: "Free" where the store's price is zero
 * (or not given), otherwise the price as the store lists it. Stored prices
 * carry no currency, so none is added.
 */
export function priceText(price: string): string {
  const trimmed = price.trim();
  if (trimmed === '' || Number(trimmed.replace(',', '.')) === 0) return 'Free';
  return trimmed;
}
