import { createHash } from 'node:crypto';

import { ApiError } from '@devserver/http';
import type { DevState } from '@devserver/state';
import type { OperationRequest } from '../registry';

type Json = Record<string, unknown>;

// Helpers shared by the operation modules of this folder (the leading "_" keeps the loader from
// serving this file as a module of its own).

// Members ---------------------------------------------------------------------------------------

/**
 * One member as the local service keeps it, in the collection "members". The auth server's
 * password grant and the member operations read the same records, so a member signed up here can
 * sign in there, and cash or points spent here show in the next "me".
 */
export interface DevMember {
  id: number;
  loginId: string;
  /** sha256 hex of the password; the clear password is never kept. */
  passwordSha256: string;
  uuid: string;
  name: string | null;
  nickname: string | null;
  cellphone: string | null;
  email: string | null;
  birthday: string | null;
  gender: string | null;
  socialLoginType: string | null;
  userStatus: string | null;
  userType: string | null;
  dtype: string;
  marketingAgreed: boolean;
  allowPushNotification: boolean;
  uasPassed: boolean;
  recommenderCode: string | null;
  /** In-app cash available, whole won. */
  cash: number;
  availablePoint: number;
  expectedPoint: number;
  totalPoint: number;
  totalPayment: number;
  premium: boolean;
  ranking: number | null;
  underResting: boolean;
  profileFileId: number | null;
  lastLoginDate: string | null;
  passwdChangeDate: string | null;
  regDate: string | null;
  withdrawn?: boolean;
  /** The local social account this member signed up with (see local_social.ts). */
  socialKey?: string | null;
  /** The member whose referral code this member signed up with. */
  invitedBy?: number;
  /** Devices registered or checked in: push token and app version. */
  devices?: { pushToken: string | null; appVersion?: string | null; deviceModel?: string | null }[];
  /** The free attendance box was received on this day ("YYYY-MM-DD", service time zone). */
  attendanceDays?: string[];
  fortuneDay?: string | null;
}

export const MEMBERS = 'members';

export const passwordHash = (password: string): string =>
  createHash('sha256').update(password, 'utf8').digest('hex');

export function members(state: DevState): DevMember[] {
  return state.list<DevMember>(MEMBERS);
}

export function findMemberByLoginId(state: DevState, loginId: unknown): DevMember | undefined {
  if (typeof loginId !== 'string') return undefined;
  return members(state).find((m) => m.loginId === loginId && !m.withdrawn);
}

/** The signed-in member of a request that carries a valid token; 401 when the token names nobody. */
export function currentMember(req: OperationRequest): DevMember {
  const id = req.claims?.id;
  const member = members(req.state).find((m) => m.id === Number(id) && !m.withdrawn);
  if (!member) throw new ApiError(401, '회원 정보를 찾을 수 없습니다.');
  return member;
}

/** The member of an optional-authentication request, or null for a guest. */
export function optionalMember(req: OperationRequest): DevMember | null {
  if (!req.claims) return null;
  return currentMember(req);
}

// Values of requests -----------------------------------------------------------------------------

export function bodyObject(req: OperationRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(400, '요청 형식이 올바르지 않습니다.');
  return body as Record<string, unknown>;
}

/** A whole number from a path or query value; 400 when it is not one. */
export function intParam(value: unknown, name: string): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text === 'number' && Number.isInteger(text)) return text;
  if (typeof text === 'string' && /^-?\d+$/.test(text)) return Number(text);
  throw new ApiError(400, `Invalid param: ${name}`);
}

export function optionalInt(value: unknown, name: string): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || text === null || text === '') return null;
  return intParam(text, name);
}

export function textParam(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** A page of a list by the request's "page" (from 1) and "size" query values. */
export function pageOf<T>(items: T[], query: OperationRequest['query'], defaultSize = 20) {
  const page = Math.max(1, optionalInt(query.page, 'page') ?? 1);
  const size = Math.max(1, optionalInt(query.size, 'size') ?? defaultSize);
  return { items: items.slice((page - 1) * size, page * size), total: items.length };
}

/** One page in the form most list answers take: "contents" and "total". */
export function contentsPageOf<T>(items: T[], query: OperationRequest['query'], defaultSize = 20) {
  const page = pageOf(items, query, defaultSize);
  return { contents: page.items, total: page.total };
}

// Ids and time -----------------------------------------------------------------------------------

const SEQUENCES = 'id_sequences';

/**
 * Where the ids of each sequence already live: a list collection, or a list inside one
 * ("collection.key"), and the field that holds the id. Every place that hands out or shows ids of
 * the same kind is named, so that a new record never takes the id of a fixture or a seeded one
 * (two questions 301, or a comment whose deletion removes another member's).
 */
const SEQUENCE_PLACES = {
  member: { floor: 0, places: [['members', 'id']] },
  qna: { floor: 300, places: [['qnas', 'id']] },
  notice_comment: { floor: 100, places: [['notice_comments', 'commentId']] },
  file: { floor: 9500, places: [['uploaded_files', 'id']] },
  address: { floor: 600, places: [['member_addresses', 'id']] },
  cash_history: { floor: 5000, places: [['cash_history', 'id']] },
  member_coupon: { floor: 12100, places: [['member_coupons', 'memberCouponId']] },
  // Box, delivery-fee and gift orders share one numbering; the seeded gift orders use it too.
  order: {
    floor: 30100,
    places: [
      ['box_orders', 'kvOrderId'],
      ['deliveries', 'kvOrderId'],
      ['model_gift_order.memberOrders', 'id'],
    ],
  },
  delivery: { floor: 40100, places: [['deliveries', 'orderId']] },
  // An opened box lives on in its goods' "memberBoxId".
  member_box: {
    floor: 70100,
    places: [
      ['member_boxes', 'memberBoxId'],
      ['member_goods', 'memberBoxId'],
    ],
  },
  // The winner and review lists show other members' wins beside the member's own.
  member_unboxing: {
    floor: 880100,
    places: [
      ['member_goods', 'memberUnboxingId'],
      ['public_wins', 'memberUnboxingId'],
      ['review_wins', 'memberUnboxingId'],
    ],
  },
} as const satisfies Record<
  string,
  { floor: number; places: readonly (readonly [string, string])[] }
>;

export type SequenceName = keyof typeof SEQUENCE_PLACES;

/** The list at "collection" or "collection.key.…", or nothing when the state holds none. */
function listAt(state: DevState, ref: string): unknown[] {
  const [name, ...keys] = ref.split('.');
  if (!state.hasCollection(name)) return [];
  let value: unknown = state.collection(name);
  for (const key of keys) {
    if (value === null || typeof value !== 'object') return [];
    value = (value as Record<string, unknown>)[key];
  }
  return Array.isArray(value) ? value : [];
}

/** The largest id of a sequence in the state as it is now (fixtures, seeds and records made since). */
function largestId(state: DevState, kind: SequenceName): number {
  let largest: number = SEQUENCE_PLACES[kind].floor;
  for (const [ref, key] of SEQUENCE_PLACES[kind].places) {
    for (const item of listAt(state, ref)) {
      const id = item !== null && typeof item === 'object' ? (item as Json)[key] : undefined;
      if (typeof id === 'number' && Number.isSafeInteger(id) && id > largest) largest = id;
    }
  }
  return largest;
}

/**
 * The next id of a kind: above every id of its places and above every id it handed out before
 * (so that the id of a deleted record is not given again). The counters live in the state, so a
 * reset starts them over.
 */
export function nextId(state: DevState, kind: SequenceName): number {
  if (!state.hasCollection(SEQUENCES)) state.seed(SEQUENCES, {});
  const counters = state.collection<Record<string, number>>(SEQUENCES);
  const next = Math.max(counters[kind] ?? 0, largestId(state, kind)) + 1;
  counters[kind] = next;
  return next;
}

export const isoNow = (state: DevState): string => new Date(state.now()).toISOString();

/** The service's calendar day ("YYYY-MM-DD") of the server clock, in Korea time. */
export function serviceDay(state: DevState): string {
  return new Date(state.now() + 9 * 3600_000).toISOString().slice(0, 10);
}

// Seeded random source ---------------------------------------------------------------------------

const RANDOM = 'random_seed';

/**
 * A repeatable random number in [0, 1): mulberry32 over a seed kept in the collection
 * "random_seed" ({"seed": n}). Seeding that collection replays the same draws.
 */
export function nextRandom(state: DevState): number {
  if (!state.hasCollection(RANDOM)) state.seed(RANDOM, { seed: 20261221 });
  const holder = state.collection<{ seed: number }>(RANDOM);
  holder.seed = (holder.seed + 0x6d2b79f5) | 0;
  let t = holder.seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

// Fixture samples --------------------------------------------------------------------------------

/** A value of a fixture collection by "collection" or "collection.key". */
export function fixture<T = unknown>(state: DevState, ref: string): T {
  const [name, ...keys] = ref.split('.');
  let value: unknown = state.collection(name);
  for (const key of keys) {
    if (value === null || typeof value !== 'object' || !(key in value)) {
      throw new Error(`Fixture ${ref} not found`);
    }
    value = (value as Record<string, unknown>)[key];
  }
  return structuredClone(value) as T;
}

/** The fixture value when the collection holds it, else the fallback. */
export function fixtureOr<T>(state: DevState, ref: string, fallback: T): T {
  const name = ref.split('.')[0];
  if (!state.hasCollection(name)) return structuredClone(fallback);
  try {
    return fixture<T>(state, ref);
  } catch {
    return structuredClone(fallback);
  }
}

export const emptyPage = { items: [], total: 0 };
