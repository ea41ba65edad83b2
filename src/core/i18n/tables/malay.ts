/** Malay. */
export const malay: Readonly<Record<string, string>> = {};
