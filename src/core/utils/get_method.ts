/**
 * Lookups on loosely typed maps (push data, map answers).
 *
 *   GetMethod.get(data, 'moveTo'); // a list gives its first element; a missing key gives "null"
 */
export const GetMethod = {
  get(map: Record<string, unknown>, key: string): string | undefined {
    const value = map[key];
    if (Array.isArray(value)) {
      const first: unknown = value[0];
      if (first === undefined || first === null) return undefined;
      if (typeof first !== 'string') throw new TypeError(`${key}: the first element is not a text`);
      return first;
    }
    return value === undefined || value === null ? 'null' : String(value);
  },

  getDynamic(map: Record<string, unknown>, key: string): unknown {
    return map[key] ?? undefined;
  },
};
