/*
 * Turns waiting-list rows into two JSON views, each with its schema: a full entry for one patient,
 * and a panel with shortened names and counts per priority class. A row's rank is an index into
 * PRIORITIES, so the order of that list decides its class. Nothing here changes the rows.
 */
import type { WaitingEntryRow } from '../db/waiting_list_repository';
import { PRIORITIES } from '../domain/vocabulary';

const nullableText = { type: ['string', 'null'] } as const;

export const waitingEntrySchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    patientName: { type: 'string' },
    age: { type: 'integer' },
    reasons: { type: 'array', items: { type: 'string' } },
    priority: { type: 'string' },
    triagedAt: { type: 'string' },
    status: { type: 'string' },
    room: nullableText,
    calledAt: nullableText,
  },
} as const;

export const callPanelSchema = {
  type: 'object',
  properties: {
    calls: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'string' },
          shortName: { type: 'string' },
          room: { type: 'string' },
          calledAt: { type: 'string' },
        },
      },
    },
    waiting: {
      type: 'object',
      properties: Object.fromEntries(PRIORITIES.map((name) => [name, { type: 'integer' }])),
    },
  },
} as const;

/** Whole years lived on `now`. */
export function ageOn(birth: Date, now: Date): number {
  const years = now.getUTCFullYear() - birth.getUTCFullYear();
  // The year difference alone counts a birthday not yet reached: for a birth on 2000-06-15,
  // 2024-06-14 gives 24, corrected to 23. Both dates are read in UTC, whatever the server's time
  // zone.
  const beforeBirthday =
    now.getUTCMonth() < birth.getUTCMonth() ||
    (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
  return Math.max(0, beforeBirthday ? years - 1 : years);
}

const PARTICLES = new Set(['da', 'das', 'de', 'do', 'dos', 'e', 'di', 'du']);

/**
 * The name a public screen may show: the first name and the initial of the last surname
 * ("Maria da Silva Santos" → "Maria S."), never the whole name.
 */
export function shortName(fullName: string): string {
  const words = fullName
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const [first, ...rest] = words;
  if (first === undefined) return '';
  // Particles go before the last word is taken, so "Ana Souza da" gives "Ana S." and "Ana de" just
  // "Ana".
  const last = rest.filter((word) => !PARTICLES.has(word.toLowerCase())).at(-1);
  return last ? `${first} ${last.charAt(0).toLocaleUpperCase('pt-BR')}.` : first;
}

/**
 * A rank outside PRIORITIES falls back to 'noUrgency' here, whereas callPanelJson leaves such a
 * row out of its counts.
 */
export function waitingEntryJson(row: WaitingEntryRow, now: Date) {
  return {
    id: row.id,
    patientName: row.full_name,
    age: ageOn(row.birth, now),
    reasons: row.reasons,
    priority: PRIORITIES[row.rank] ?? 'noUrgency',
    triagedAt: row.triaged_at.toISOString(),
    status: row.status,
    room: row.room,
    calledAt: row.called_at?.toISOString() ?? null,
  };
}

/** What the waiting-room screen shows: the latest calls by short name, and how many wait in each class. */
export function callPanelJson(rows: WaitingEntryRow[], latestCalls: number) {
  // Starting each class at 0 keeps one with nobody waiting in the result.
  const waiting = Object.fromEntries(PRIORITIES.map((name) => [name, 0]));
  for (const row of rows) {
    const name = PRIORITIES[row.rank];
    if (row.status === 'waiting' && name) waiting[name] = (waiting[name] ?? 0) + 1;
  }
  // The filter makes a new array, so the sort leaves the caller's rows in their order. Newest
  // calls must come first before the cut to latestCalls.
  const calls = rows
    .filter((row) => row.status === 'called' && row.called_at !== null && row.room !== null)
    .sort((a, b) => (b.called_at?.getTime() ?? 0) - (a.called_at?.getTime() ?? 0))
    .slice(0, latestCalls)
    .map((row) => ({
      id: row.id,
      shortName: shortName(row.full_name),
      room: row.room ?? '',
      calledAt: row.called_at?.toISOString() ?? '',
    }));
  return { calls, waiting };
}
