/** Khmer. */
export const khmer: Readonly<Record<string, string>> = {};
