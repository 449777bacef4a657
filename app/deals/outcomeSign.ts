/** The sign of a popup that closes a redemption: the customer's and the business's alike. */
export type OutcomeSign = 'success' | 'warning' | 'refused';
