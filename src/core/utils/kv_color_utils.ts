/** "#RRGGBB" (upper case) read from `value`, or `fallback`. */
function fromHex(value: unknown, fallback: string): string;
function fromHex(value: unknown, fallback?: undefined): string | undefined;
function fromHex(value: unknown, fallback?: string): string | undefined {
  if (typeof value !== 'string') return fallback;
  const digits = value.replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : fallback;
}

/**
 * Colours the server sends as text ("#E91E63", "FFCA28"). Only six hex digits, once every "#"
 * is dropped, make a colour, and it is always opaque; anything else (an alpha channel, three
 * digits, a name, a non-text value) gives the caller's fallback, so a malformed value from the
 * server can never make a badge invisible or throw while drawing.
 *
 *   const background = KVColorUtils.fromHex(box.badgeBackground, '#000000');
 */
export const KVColorUtils = { fromHex };
