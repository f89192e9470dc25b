/** A string-keyed map: an object that is not a list (null is not one). */
export const isPlainMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
