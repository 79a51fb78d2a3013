/**
 * Code 128 restricted to its numeric code set C: the text is encoded as pairs of digits, so it
 * must hold an even, non-zero number of digits and nothing else. `encodeCode128C` gives the
 * symbol values (start, pairs, check, stop), `code128Bars` the bars to draw, in modules.
 *
 *   const bars = code128Bars('123456789012'); // undefined when the text cannot be encoded
 */

// Bar and space widths (in modules) of the 107 symbols, bar first; the last one is the stop.
const PATTERNS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
];

export const CODE128_START_C = 105;
export const CODE128_STOP = 106;

export interface Code128Symbols {
  /** The digit pairs as values 0–99, in order. */
  pairs: number[];
  /** (105 + Σ position × value) mod 103. */
  check: number;
  /** Start C, the pairs, the check and the stop. */
  symbols: number[];
}

/** The code-set-C symbols of `text`; undefined unless it is an even, non-zero run of digits. */
export function encodeCode128C(text: string | null | undefined): Code128Symbols | undefined {
  if (!text || text.length % 2 !== 0 || !/^[0-9]+$/.test(text)) return undefined;
  const pairs: number[] = [];
  for (let i = 0; i < text.length; i += 2) pairs.push(Number(text.slice(i, i + 2)));
  const check = pairs.reduce((sum, value, i) => sum + value * (i + 1), CODE128_START_C) % 103;
  return { pairs, check, symbols: [CODE128_START_C, ...pairs, check, CODE128_STOP] };
}

export interface Code128Bar {
  /** Start, in modules from the left edge (quiet zone not counted). */
  x: number;
  width: number;
}

export interface Code128Drawing {
  bars: Code128Bar[];
  /** The symbol's whole width in modules. */
  modules: number;
}

/** The bars of `text` in code set C; undefined when it cannot be encoded. */
export function code128Bars(text: string | null | undefined): Code128Drawing | undefined {
  const encoded = encodeCode128C(text);
  if (!encoded) return undefined;
  const bars: Code128Bar[] = [];
  let x = 0;
  for (const symbol of encoded.symbols) {
    const widths = PATTERNS[symbol];
    for (let i = 0; i < widths.length; i += 1) {
      const w = Number(widths[i]);
      if (i % 2 === 0) bars.push({ x, width: w });
      x += w;
    }
  }
  return { bars, modules: x };
}

/** The widths pattern of a symbol, for tests and tools. */
export function code128Pattern(symbol: number): string | undefined {
  return PATTERNS[symbol];
}
