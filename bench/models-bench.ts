/*
 * Measures what turning parsed JSON into catch and ranking models costs on top of JSON.parse
 * itself. Two generators build 10,000 records of each kind, which are serialised once, so that
 * both timed paths read identical text. One path only parses; the other parses and then maps each
 * item through fromJson. After a warm-up the paths are timed in pairs, and medians of the times
 * and of the pairs' ratios are printed.
 */
import { CatchModel } from '../src/data/models/catch-model';
import { RankingModel } from '../src/data/models/ranking-model';
import { collectGarbage, median } from './measure';

const COUNT = 10_000;
const ROUNDS = 31;

/**
 * Varies optional fields and date forms so that decoding meets more than one shape: caught_at has
 * no zone, synced_at has milliseconds and a Z. Index 7 gives minute "07", a length of 67, no photo
 * and mirror_carp.
 */
function catchJson(i: number): Record<string, unknown> {
  const minute = String(i % 60).padStart(2, '0');
  return {
    id: `4f1c2a9e-6b1d-4c3e-9a7f-${String(i).padStart(12, '0')}`,
    event_id: 'ev-live',
    team_id: `team-${i % 40}`,
    zone_id: `zone-${i % 12}`,
    station_id: `st-${i % 40}`,
    station_number: (i % 40) + 1,
    zone_number: (i % 12) + 1,
    weight_kg: 8 + (i % 170) / 10,
    length_cm: i % 3 === 0 ? null : 60 + (i % 40),
    species: ['common_carp', 'mirror_carp', 'grass_carp'][i % 3],
    photo_url: i % 2 === 0 ? `https://cdn.example.pl/catches/${i}.jpg` : null,
    caught_at: `2026-05-16T0${i % 10}:${minute}:00`,
    created_by: 'u-judge',
    created_by_name: 'Marek Wiśniewski',
    revision: 1 + (i % 3),
    sync_status: 'synced',
    synced_at: `2026-05-16T0${i % 10}:${minute}:05.123Z`,
    latitude: 52.4597 + i / 1e6,
    longitude: 16.8112 + i / 1e6,
    note: i % 5 === 0 ? 'Ryba wypuszczona w dobrej kondycji' : null,
    bait_description: 'Kulka proteinowa 20 mm, truskawka',
    status: 'approved',
    approved_by: 'u-judge',
    approved_by_name: 'Marek Wiśniewski',
    approved_at: `2026-05-16T0${i % 10}:${minute}:30Z`,
    approval_timeout_at: null,
    rejection_reason: null,
    team_name: `Karpiowe Bractwo ${i % 40}`,
    is_verified: true,
    created_at: `2026-05-16T0${i % 10}:${minute}:01Z`,
    updated_at: `2026-05-16T0${i % 10}:${minute}:31Z`,
  };
}

/**
 * Every fourth total weight is a string, so the decoder has to handle both forms: index 4 gives
 * "299.96", index 5 the number 299.95.
 */
function rankingJson(i: number): Record<string, unknown> {
  return {
    position: i + 1,
    team_id: `team-${i}`,
    team_name: `Drużyna ${i}`,
    total_weight_kg: i % 4 === 0 ? `${(300 - i / 100).toFixed(2)}` : 300 - i / 100,
    catch_count: 20 - (i % 20),
    big_fish_kg: 18.4 - (i % 50) / 10,
    big_fish_time: `2026-05-16T04:${String(i % 60).padStart(2, '0')}:00Z`,
    zone_number: (i % 12) + 1,
    position_change: (i % 5) - 2,
    member_names: ['Piotr Zieliński', 'Tomasz Kaczmarek'],
    team_photo_url: null,
    team_color: '#1E88E5',
    points: null,
  };
}

/** Decoding 10,000 catches and 10,000 ranking rows against JSON.parse of the same text. */
export default function run(): void {
  const catchesText = JSON.stringify(Array.from({ length: COUNT }, (_, i) => catchJson(i)));
  const rankingsText = JSON.stringify(Array.from({ length: COUNT }, (_, i) => rankingJson(i)));
  // Both paths add their result lengths here, which keeps their work in use so that the engine
  // cannot discard it as dead code.
  let sink = 0;
  const parseOnly = () => {
    sink += (JSON.parse(catchesText) as unknown[]).length + (JSON.parse(rankingsText) as unknown[]).length;
  };
  // Contains the full parse as well, so a ratio of 2.5 means that decoding alone took about 1.5
  // times as long as parsing.
  const parseAndDecode = () => {
    const catches = (JSON.parse(catchesText) as unknown[]).map((item) => CatchModel.fromJson(item));
    const rankings = (JSON.parse(rankingsText) as unknown[]).map((item) => RankingModel.fromJson(item));
    sink += catches.length + rankings.length;
  };
  // Warm both paths up so that the optimising compiler has seen them.
  for (let i = 0; i < 3; i++) {
    parseOnly();
    parseAndDecode();
  }
  // Side by side, round by round, taking turns at going first: a collection or a busy
  // neighbour then weighs on both paths alike instead of on whichever ran during it. The
  // figure is the median of the rounds' own ratios.
  const parses: number[] = [];
  const decodes: number[] = [];
  const ratios: number[] = [];
  const timed = (work: () => void) => {
    // Collects before the clock starts, so the collection itself is not part of the sample.
    collectGarbage();
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  for (let round = 0; round < ROUNDS; round++) {
    let parse: number;
    let decode: number;
    if (round % 2 === 0) {
      parse = timed(parseOnly);
      decode = timed(parseAndDecode);
    } else {
      decode = timed(parseAndDecode);
      parse = timed(parseOnly);
    }
    parses.push(parse);
    decodes.push(decode);
    ratios.push(decode / parse);
  }
  const parseMs = median(parses);
  const decodeMs = median(decodes);
  console.log(`models.json_parse_ms: ${parseMs.toFixed(1)}`);
  console.log(`models.parse_and_decode_ms: ${decodeMs.toFixed(1)}`);
  // This need not equal the quotient of the two medians above, which may come from different
  // rounds.
  console.log(`models.decode_ratio: ${median(ratios).toFixed(2)}`);
  // Lengths are never negative, so this prints nothing; it only reads sink.
  if (sink < 0) console.log(sink);
}
