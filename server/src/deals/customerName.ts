/** How a rating names its customer: first and last name, or "Customer" when they gave none. */
export function customerName(row: { first_name: string | null; last_name: string | null }): string {
  return [row.first_name, row.last_name].filter((part) => part && part.trim() !== '').join(' ') || 'Customer';
}
