// The hot paths of the app's pure code, run the same way on V8 and on the Hermes command line.
// Everything it needs comes in the global fixture; it prints one JSON line of figures. No MobX:
// the command line's old Hermes, with classes lowered by Babel, runs its reactions wrongly.
import { SearchIndex } from '../../src/components/listSearch';
import { memberNameRecipe } from '../../src/screens/people/searchRecipes';
import type { AppStore } from '../../src/store/AppStore';
import { formatAmount, sumAmounts } from '../../src/store/format';
import { SAVED_FIELDS } from '../../src/store/fields';
import { snapshot } from '../../src/store/persistence';
import { ListTexts } from '../../src/store/recordText';
import { type Clock, makeClock } from './clock';

export interface Fixture {
  members: number;
  record: string;
  secrets: Record<string, string>;
  /** Answer texts by request path. */
  answers: Record<string, string>;
  /** Yesterday, then today. */
  days: [string, string];
  runs: number;
}

declare const ZELVO_FIXTURE: Fixture;
declare const print: (text: string) => void;

type Plain = Record<string, unknown>;

export interface Reload {
  writesMs: number[];
  blocksMs: number[];
  assembleMs: number[];
  exact: boolean;
}

/** Where each dashboard list of the record comes from: answer path and member. */
const DAY_LISTS: [field: string, path: string, member: string][] = [
  ['payments', '/getIncome', 'payments'],
  ['mtdMembershipsRenewed', '/getMTDIncome', 'mtdMembershipsRenewed'],
  ['enquiries', '/get/enquiry/new', 'enquiries'],
  ['newMembers', '/getNewMembers', 'members'],
  ['membershipsExpiring', '/getMembershipsExpiring', 'membershipsExpiring'],
  ['classSchedules', '/get/class/schedule', 'classes'],
  ['memberAttendanceList', '/api/v2/attendance/members', 'memberAttendanceList'],
  ['membersCurrentlyInside', '/api/v2/attendance/members', 'memberAttendanceList'],
  ['staffAttendanceList', '/api/v1/attendance/others', 'staffAttendanceList'],
  ['enquiryFollowups', '/getEnquiryFollowups', 'enquiries'],
  ['memberFollowups', '/getMemberFollowups', 'member_followups'],
  ['slotSchedules', '/get/slot/schedule', 'slots'],
  ['memberBirthdays', '/member/birthdays', 'member_birthdays'],
  ['trainingSchedules', '/get/training/schedule', 'schedule'],
];

/**
 * The record's encoding over a plain copy of the store: the same snapshot code, with lists that
 * are never changed in place (as the store's lists are replaced on every answer).
 */
async function recordFigures(fixture: Fixture, clock: Clock) {
  const decode: number[] = [];
  const coldEncode: number[] = [];
  let state: Plain = {};
  for (let run = 0; run < fixture.runs; run++) {
    decode.push(clock.timeSync(() => (state = JSON.parse(fixture.record))));
    coldEncode.push(clock.timeSync(() => JSON.stringify(state)));
  }
  state.token = fixture.secrets['zelvo_admin.token'] ?? null;
  const store = state as unknown as AppStore;
  const texts = new ListTexts(() => true);
  snapshot(store, texts);

  const lists = SAVED_FIELDS.filter((field) => field !== 'accounts' && Array.isArray(state[field]));

  /** One write as the store makes it: the changed lists encoded in tasks, then the record assembled; returns its text. */
  async function timedWrite(reload: Reload): Promise<string> {
    const laps: number[] = [];
    let text = '';
    clock.start();
    await texts.encodeApart(
      lists.map((field) => state[field] as unknown[]),
      undefined,
      async () => {
        laps.push(clock.stop());
        clock.start();
      },
    );
    // The last lists and the assembly share one task.
    const tail = clock.stop();
    const assemble = clock.timeSync(() => (text = snapshot(store, texts).record));
    laps.push(tail + assemble);
    reload.assembleMs.push(assemble);
    reload.writesMs.push(laps.reduce((a, b) => a + b, 0));
    reload.blocksMs.push(...laps);
    return text;
  }

  /** Reloads whose answers land in `burstCount` bursts, each followed by one write. */
  async function reloadsIn(burstCount: number) {
    const reloads: Reload[] = [];
    for (let run = 0; run < fixture.runs; run++) {
      const day = fixture.days[run % 2];
      // As the store does it: the members still inside are written for today only.
      const today = day === fixture.days[1];
      const answers = DAY_LISTS.filter(([field]) => today || field !== 'membersCurrentlyInside').map(([field, path, member]) => {
        const list = JSON.parse(fixture.answers[path])[member] as Plain[];
        return [
          field,
          field === 'membersCurrentlyInside' ? list.filter((entry) => entry.intime && !entry.outtime) : list,
        ] as const;
      });
      // The day waits for its answers; with two bursts the slower half comes after the first write.
      const size = Math.ceil(answers.length / burstCount);
      const reload: Reload = { writesMs: [], blocksMs: [], assembleMs: [], exact: false };
      let text = '';
      for (let from = 0; from < answers.length; from += size) {
        if (from === 0) state.dateSelected = day;
        for (const [field, list] of answers.slice(from, from + size)) state[field] = list;
        text = await timedWrite(reload);
      }
      reload.exact = text === snapshot(store, new ListTexts(() => false)).record;
      reloads.push(reload);
    }
    return reloads;
  }
  const reloads = await reloadsIn(1);
  const reloadsInTwo = await reloadsIn(2);

  // A pull on the members list: the whole member list replaced, then one write.
  const membersText = fixture.answers['/api/v1/members/all'];
  const memberLoads: Reload[] = [];
  for (let run = 0; run < fixture.runs; run++) {
    state.members = JSON.parse(membersText).members;
    const reload: Reload = { writesMs: [], blocksMs: [], assembleMs: [], exact: false };
    const text = await timedWrite(reload);
    reload.exact = text === snapshot(store, new ListTexts(() => false)).record;
    memberLoads.push(reload);
  }
  return { decode, coldEncode, reloads, reloadsInTwo, memberLoads };
}

/** Sums and formatting of the day's amounts, as the dashboard's answers are written. */
function answerFigures(fixture: Fixture, clock: Clock) {
  const lists: [string, string, string][] = [
    ['/getIncome', 'payments', 'amount'],
    ['/getExpense', 'expenses', 'amount'],
    ['/payments/pending/get', 'data', 'pending_amount'],
  ];
  const parse: number[] = [];
  const sums: number[] = [];
  let rows = 0;
  for (let run = 0; run < fixture.runs; run++) {
    const answers = lists.map(([path, member, field]) => {
      let answer: Record<string, Record<string, unknown>[]> = {};
      parse.push(clock.timeSync(() => (answer = JSON.parse(fixture.answers[path]))));
      return [answer[member], field] as const;
    });
    rows = answers.reduce((n, [list]) => n + list.length, 0);
    sums.push(clock.timeSync(() => answers.map(([list, field]) => formatAmount(sumAmounts(list, field), false))));
  }
  const answerBytes = Object.values(fixture.answers).reduce((n, text) => n + text.length, 0);
  return { parse, sums, rows, answerBytes };
}

/** A small fixed generator, so both engines type the same names. */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function searchFigures(fixture: Fixture, clock: Clock) {
  const members = JSON.parse(fixture.record).members as Record<string, unknown>[];
  const keys: number[] = [];
  const slices: number[] = [];
  const unbuilt: number[] = [];
  const first: number[] = [];
  const forward: number[] = [];
  const deletion: number[] = [];
  const paste: number[] = [];
  const next = random(12);
  for (let run = 0; run < fixture.runs; run++) {
    // Typed at once after a load, before any idle slice ran: the first letter builds every key.
    const cold = new SearchIndex(members, memberNameRecipe);
    unbuilt.push(clock.timeSync(() => cold.filter(String(members[Math.floor(next() * members.length)].fullname)[0] ?? 'a')));
    // As the list scene does: the keys build in idle slices once the list is on screen.
    const index = new SearchIndex(members, memberNameRecipe);
    const queued: (() => void)[] = [];
    index.prepare((work) => {
      queued.push(work);
      return () => {};
    });
    let built = 0;
    while (queued.length) {
      const slice = clock.timeSync(queued.shift()!);
      slices.push(slice);
      built += slice;
    }
    keys.push(built);
    for (let n = 0; n < 8; n++) {
      const name = String(members[Math.floor(next() * members.length)].fullname).toLowerCase();
      index.filter('');
      first.push(clock.timeSync(() => index.filter(name[0])));
      for (let length = 2; length <= name.length; length++)
        forward.push(clock.timeSync(() => index.filter(name.slice(0, length))));
      for (let length = name.length - 1; length >= 1; length--)
        deletion.push(clock.timeSync(() => index.filter(name.slice(0, length))));
      index.filter('');
      paste.push(clock.timeSync(() => index.filter(name)));
    }
  }
  return { keys, slices, unbuilt, first, forward, deletion, paste };
}

async function main() {
  const fixture = ZELVO_FIXTURE;
  const clock = makeClock();
  const figures = {
    engine: typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' ? 'hermes' : 'v8',
    precision: clock.precision,
    members: fixture.members,
    record: await recordFigures(fixture, clock),
    answers: answerFigures(fixture, clock),
    search: searchFigures(fixture, clock),
  };
  print(JSON.stringify(figures));
}

main().catch((error) => print(JSON.stringify({ error: String(error?.stack ?? error) })));
