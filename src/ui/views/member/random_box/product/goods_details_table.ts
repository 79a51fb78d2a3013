/** One row of a goods item's details table. */
export interface GoodsDetailRow {
  label: string;
  value: string;
}

export const SPEC_PARSING_ERROR = '### spec parsing error ###\n';

/**
 * Reads the details text of a goods item: rows separated by "|", in each row the label
 * and the value separated by a backslash (further parts are ignored). A row without a value
 * stops the reading: the rows read so far are kept and `warn` receives the parsing error.
 */
export function readGoodsDetails(
  spec: string | null | undefined,
  warn: (message: string) => void,
): GoodsDetailRow[] {
  if (!spec) return [];
  const rows: GoodsDetailRow[] = [];
  const pieces = spec.split('|');
  for (let index = 0; index < pieces.length; index += 1) {
    const parts = pieces[index].split('\\');
    if (parts.length < 2) {
      warn(`${SPEC_PARSING_ERROR}RangeError: row ${index + 1} of ${pieces.length} has no value`);
      break;
    }
    rows.push({ label: parts[0], value: parts[1] });
  }
  return rows;
}
