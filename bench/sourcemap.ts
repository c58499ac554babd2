// Reads the bench build's source maps (written beside the chunks, not referenced from them, so the
// page loads exactly what `vite build` makes) to name the source line behind a minified position.
import { readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = digit.get(c);
    if (d === undefined) throw new Error(`bad source map character ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

interface Segment {
  column: number;
  source: number;
  line: number;
}

export interface SourceMap {
  /** The original file and 1-based line of a 0-based line and column of the chunk, if mapped. */
  lookup: (line: number, column: number) => { source: string; line: number } | null;
}

export function readSourceMap(path: string): SourceMap | null {
  let raw: { sources: string[]; mappings: string };
  try {
    raw = JSON.parse(readFileSync(path, 'utf8')) as { sources: string[]; mappings: string };
  } catch {
    return null;
  }
  const lines: Segment[][] = [];
  let source = 0;
  let line = 0;
  for (const text of raw.mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const part of text.split(',')) {
      if (!part) continue;
      const [dc = 0, ds, dl] = decodeSegment(part);
      column += dc;
      if (ds === undefined || dl === undefined) continue;
      source += ds;
      line += dl;
      segments.push({ column, source, line });
    }
    lines.push(segments);
  }
  const clean = (s: string) => s.replace(/^(\.\.\/)+/, '').replace(/.*node_modules\//, '');
  return {
    lookup(l, c) {
      const segments = lines[l];
      if (!segments?.length) return null;
      let best: Segment | null = null;
      for (const s of segments) {
        if (s.column > c) break;
        best = s;
      }
      if (!best) return null;
      return { source: clean(raw.sources[best.source] ?? '?'), line: best.line + 1 };
    },
  };
}
