/** The price of one deal, the service's own: the app is told it and must send it back unchanged. */
export const DEAL_PRICE = { price: 4.99, currencySymbol: '$' } as const;

export const isDealPrice = (price: number) => Math.abs(price - DEAL_PRICE.price) < 0.005;
