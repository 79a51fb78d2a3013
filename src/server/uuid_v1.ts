// Time-based (version 1) UUIDs, RFC 4122, for the file names of uploads. Only uniqueness
// matters here, so the node id is random (multicast bit set, as the RFC asks for random nodes).

const GREGORIAN_OFFSET_MS = 12219292800000; // 1582-10-15 to 1970-01-01

let lastMs = -1;
let lastNs = 0;
let clockSeq = Math.floor(Math.random() * 0x4000);
const node = Array.from({ length: 6 }, () => Math.floor(Math.random() * 256));
node[0] |= 0x01;

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

export function uuidV1(nowMs: number = Date.now()): string {
  let ns = nowMs === lastMs ? lastNs + 1 : 0;
  if (nowMs < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
  if (ns >= 10000) {
    // More than 10,000 ids in one millisecond: borrow the next millisecond.
    nowMs = lastMs + 1;
    ns = 0;
  }
  lastMs = nowMs;
  lastNs = ns;

  // 100-ns intervals since the Gregorian epoch, split without losing precision.
  const ms = nowMs + GREGORIAN_OFFSET_MS;
  const timeLow = ((ms & 0xfffffff) * 10000 + ns) % 0x100000000;
  const timeHigh = Math.floor((ms / 0x100000000) * 10000) & 0xfffffff;
  const mid = timeHigh & 0xffff;
  const hiAndVersion = ((timeHigh >>> 16) & 0x0fff) | 0x1000;
  const seq = clockSeq | 0x8000;

  return [
    hex(timeLow, 8),
    hex(mid, 4),
    hex(hiAndVersion, 4),
    hex(seq, 4),
    node.map((b) => hex(b, 2)).join(''),
  ].join('-');
}
