// Record ids look like the 24-hex ids of the real service; they encode gym, kind and a counter so they never collide.

export const Kind = {
  gym: 1,
  staff: 2,
  member: 3,
  history: 4,
  payment: 5,
  pending: 6,
  expense: 7,
  enquiry: 8,
  followup: 9,
  plan: 10,
  diet: 11,
  membershipType: 12,
  offer: 13,
  coupon: 14,
  classType: 15,
  classSchedule: 16,
  booking: 17,
  slot: 18,
  slotOccurrence: 19,
  training: 20,
  attendance: 21,
  photo: 22,
  note: 23,
  event: 24,
} as const;

export function oid(gymIndex: number, kind: number, n: number): string {
  return '65f' + (gymIndex & 0xf).toString(16) + kind.toString(16).padStart(2, '0') + Math.floor(n).toString(16).padStart(18, '0');
}

export function parseOid(id: string): { gymIndex: number; kind: number; n: number } | null {
  if (!/^65f[0-9a-f]{21}$/.test(id)) return null;
  return { gymIndex: parseInt(id.slice(3, 4), 16), kind: parseInt(id.slice(4, 6), 16), n: parseInt(id.slice(6), 16) };
}
