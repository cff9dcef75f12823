/**
 * Cost of decoding a large meeting list against parsing the JSON alone.
 * Run with `npx tsx bench/decodeMeetings.bench.ts`; the last line is the ratio of the medians.
 */
import { performance } from 'node:perf_hooks';

import { meetFromJson } from '../src/models/meetingListModel';
import { median } from './benchSupport';

/**
 * Both bodies are built once, before any timing, and hold this many records each. Every run then
 * works on the same strings, so building them never counts in a measurement.
 */
const MEETINGS = 5000;
const WARM_UP_RUNS = 30;
const MEASURED_RUNS = 60;

const firstNames = ['ayşe', 'mehmet', 'zeynep', 'can', 'elif', 'burak', 'selin', 'emre'];
const lastNames = ['yılmaz', 'kaya', 'demir', 'şahin', 'çelik', 'öztürk', 'aydın', 'arslan'];
const models = [
  'Sedan 1.6 Comfort',
  'Hatchback 1.4 Style',
  'SUV 2.0 4x4 Prestige',
  'Coupe 2.0 Sport',
];

/**
 * The date as text in the `/Date(ms)/` form: meeting 1 is created at 1714003600000, one hour after
 * meeting 0, and gives `/Date(1714003600000)/`.
 */
function backendDate(ms: number): string {
  return `/Date(${ms})/`;
}

/**
 * Everything derives from `i`, with no randomness or clock, so each launch measures identical
 * input. Lists of different lengths are cycled with `%`: for `i` = 9 the first name is index 1
 * (mehmet), the last name 63 % 8 = 7 (arslan) and the status 9 % 5 = 4, which is 88.
 */
function meeting(i: number): Record<string, unknown> {
  const created = 1_714_000_000_000 + i * 3_600_000;
  const first = firstNames[i % firstNames.length];
  const last = lastNames[(i * 7) % lastNames.length];
  return {
    MeetingId: 100_000 + i,
    ContactName: first,
    ContactSurname: last,
    ContactEmail: `${first}.${last}${i}@example.com`,
    ContactPhoneNumber: `+90 5${String(300000000 + i * 37).slice(0, 9)}`,
    SelectedModel: { ModelId: i % 40, ModelName: models[i % models.length], Year: 2024 },
    MeetingStatus: [5, 6, 60, 2, 88][i % 5],
    MeetingToken: `c0ffee${i.toString(16).padStart(6, '0')}-4b1d-9a7e-${(i * 2654435761) % 1e12}`,
    DealerId: 40 + (i % 12),
    UserId: 7000 + (i % 300),
    HostName: firstNames[(i + 3) % firstNames.length],
    HostSurname: lastNames[(i + 5) % lastNames.length],
    DealerName: `Bayi ${(i % 12) + 1} Otomotiv A.Ş.`,
    Application: i % 3,
    Note: `Müşteri ${models[i % models.length]} için test sürüşü ve kredi seçeneklerini sordu.`,
    AppointmentDate: backendDate(created + 86_400_000),
    Kvkk: true,
    Privacy: i % 2 === 0,
    Status: true,
    CreatedDate: backendDate(created),
    ModifiedDate: backendDate(created + 1_800_000),
    Participants: [
      { UserId: 7000 + (i % 300), ParticipantNameSurname: 'Deniz Koç', ActionType: 1 },
      { UserId: 9000 + i, ParticipantNameSurname: `${first} ${last}`, ActionType: 2 },
    ],
  };
}

const answer = (meetings: Record<string, unknown>[]) =>
  JSON.stringify({ Message: 'İşlem başarılı', ResponseState: 1, Result: meetings });

const text = answer(Array.from({ length: MEETINGS }, (_, i) => meeting(i)));
// Backends send null for fields they have no value for; such records are built anew without them.
const textWithNulls = answer(
  Array.from({ length: MEETINGS }, (_, i) =>
    i % 2
      ? { ...meeting(i), Note: null, SelectedModel: null, HostName: null, Extra: 1 }
      : meeting(i),
  ),
);

/**
 * `run` must be synchronous: a returned promise would not be awaited, and only the time to start
 * it would be measured.
 */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// Keeps the results alive so the engine cannot drop the work.
let sink = 0;
const parseOnly = (body: string) => () => {
  sink += (JSON.parse(body) as { Result: unknown[] }).Result.length;
};
const decode = (body: string) => () => {
  sink += meetFromJson(body).Result?.length ?? 0;
};

/** Medians of JSON.parse and of meetFromJson on one text, interleaved so that drift in machine load hits both alike. */
function compare(body: string): { parse: number; decode: number } {
  const [parse, run] = [parseOnly(body), decode(body)];
  // These rounds go untimed, so that first-call compilation does not weigh on the medians.
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    parse();
    run();
  }
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    parseTimes.push(time(parse));
    decodeTimes.push(time(run));
  }
  return { parse: median(parseTimes), decode: median(decodeTimes) };
}

/**
 * This text goes first, so by the time the clean one is timed the decoder has already met both
 * kinds of record.
 */
const withNulls = compare(textWithNulls);
const clean = compare(text);
// `length` counts UTF-16 units, so the Turkish letters count once here though they take two bytes
// in UTF-8.
console.log(`meetings: ${MEETINGS}, text: ${(text.length / 1024 / 1024).toFixed(2)} MiB`);
console.log(
  `half the meetings with null fields and an unknown key: JSON.parse median ${withNulls.parse.toFixed(2)} ms, ` +
    `meetFromJson median ${withNulls.decode.toFixed(2)} ms, ratio ${(withNulls.decode / withNulls.parse).toFixed(2)}`,
);
console.log(`JSON.parse median: ${clean.parse.toFixed(2)} ms`);
console.log(`meetFromJson median: ${clean.decode.toFixed(2)} ms`);
if (sink === 0) console.log('nothing decoded');
// A decode of 30 ms against a parse of 20 ms would print 1.50.
console.log(`meetFromJson / JSON.parse: ${(clean.decode / clean.parse).toFixed(2)}`);
