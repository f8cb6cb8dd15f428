// Ids and names reach the store as texts or numbers; a number matches the text of its digits.
export const looseEquals = (a: unknown, b: unknown): boolean => a == b;
