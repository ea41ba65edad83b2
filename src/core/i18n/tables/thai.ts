/** Thai. */
export const thai: Readonly<Record<string, string>> = {};
