// A stored key shown as text: removal leaves false there and a missing key reads undefined, and
// neither may reach the screen as "false" or "null".
export const storedText = (value: unknown): string => (typeof value === 'string' ? value : '');
