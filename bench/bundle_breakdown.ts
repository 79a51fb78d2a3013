// Where a script's bytes come from, by its source map: every generated character is charged to
// the source file its mapping names, and files are grouped by package (node_modules) or by
// folder of the app. Used by the start-up benchmark; alone:
//   npx tsx bench/bundle_breakdown.ts path/to/script.js [depth]
import fs from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface BreakdownRow {
  group: string;
  bytes: number;
}

/** The group of a source path: "axios", "@react-navigation/native", "src/server/model". */
export function groupOf(source: string, depth = 3): string {
  const normal = source.replace(/\\/g, '/');
  const nm = normal.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = normal.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = normal.indexOf('src/');
  if (src >= 0) {
    const parts = normal.slice(src).split('/');
    return parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || parts.join('/');
  }
  return '(other)';
}

/** Raw bytes of `script` per source file, from its source map `mapFile`. */
export function bytesPerSource(script: string, mapFile: string): Map<string, number> {
  const code = fs.readFileSync(script, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const out = new Map<string, number>();
  let previous: { line: number; column: number; source: string | null } | undefined;
  const charge = (source: string | null, bytes: number) => {
    const key = source ?? '(unmapped)';
    out.set(key, (out.get(key) ?? 0) + bytes);
  };
  const close = (line: number, column: number) => {
    if (!previous) return;
    if (line === previous.line) {
      charge(previous.source, Buffer.byteLength(lines[line - 1].slice(previous.column, column)));
    } else {
      charge(previous.source, Buffer.byteLength(lines[previous.line - 1].slice(previous.column)));
    }
  };
  consumer.eachMapping(
    (mapping) => {
      close(mapping.generatedLine, mapping.generatedColumn);
      previous = {
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        source: mapping.source,
      };
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  if (previous) close(previous.line + 1, 0);
  return out;
}

/** Bytes per group, largest first. */
export function breakdown(script: string, mapFile: string, depth = 3): BreakdownRow[] {
  const groups = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(script, mapFile)) {
    const group = groupOf(source, depth);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  return [...groups].map(([group, bytes]) => ({ group, bytes })).sort((a, b) => b.bytes - a.bytes);
}

if (process.argv[1]?.endsWith('bundle_breakdown.ts') && process.argv[2]) {
  const script = process.argv[2];
  const depth = Number(process.argv[3] ?? 3);
  const rows = breakdown(script, `${script}.map`, depth);
  const total = rows.reduce((sum, row) => sum + row.bytes, 0);
  for (const row of rows.slice(0, 60)) {
    console.log(`${(row.bytes / 1024).toFixed(1).padStart(8)} KB  ${row.group}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  total`);
}
