/*
 * Measures what turning a regular-catalogue answer into database rows costs beside parsing its
 * JSON. One generated text serves both paths: the first runs JSON.parse alone, the second parses
 * as well and then goes through the DTO and the row mapper. The medians of the two give the
 * reported time and ratio.
 */
import { performance } from 'node:perf_hooks';

import { ContentRegularDto } from '../src/backend/network/models/dto/content-regular-dto';
import { toRegularContentRows } from '../src/backend/network/models/dto/regular-content-rows';
import { asJsonObject } from '../src/utils/json-readers';

// 10 categories × 10 libraries × 10 groups × 20 words.
const CATEGORIES = 10;
const LIBRARIES = 10;
const GROUPS = 10;
const WORDS = 20;
const TOTAL_WORDS = CATEGORIES * LIBRARIES * GROUPS * WORDS;
const ROUNDS = 9;

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. Nine rounds pick index 4, the fifth
  // smallest, which a single slow round hardly moves.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The text of a regular-catalogue answer as the backend would send it. */
function catalogueText(): string {
  let wordId = 1;
  const categories = Array.from({ length: CATEGORIES }, (_, c) => ({
    id: c + 1,
    name: `Category ${c + 1}`,
    description: c % 2 === 0 ? null : `About category ${c + 1}`,
    icon: `https://cdn.example.com/categories/${c + 1}.png`,
    libraries: Array.from({ length: LIBRARIES }, (_, l) => ({
      id: (c + 1) * 100 + l,
      name: `Library ${l + 1}`,
      description: null,
      icon: null,
      isPremium: l % 3 === 0,
      groups: Array.from({ length: GROUPS }, (_, g) => ({
        index: g,
        words: Array.from({ length: WORDS }, () => {
          // The counter lives outside the nested callbacks, so ids run from 1 to 20,000 across the
          // whole catalogue and do not restart in each group.
          const id = wordId++;
          return {
            id,
            native: `word ${id}`,
            target: `Wort ${id}`,
            nativeSound: `https://cdn.example.com/words/${id}-en.mp3`,
            targetSound: `https://cdn.example.com/words/${id}-de.mp3`,
          };
        }),
      })),
    })),
  }));
  return JSON.stringify({ lastUpdate: '2024-05-01T10:00:00Z', nativeLanguageId: 1, targetLanguageId: 10, categories });
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Decoding a catalogue answer through the DTOs into rows, against parsing its JSON alone. */
export async function runApiBench(): Promise<string[]> {
  const text = catalogueText();
  const parseOnly = () => JSON.parse(text) as unknown;
  const decodeToRows = () => {
    const rows = toRegularContentRows(ContentRegularDto.fromJson(asJsonObject(JSON.parse(text), 'catalogue')));
    // A decoder that dropped words would look faster, so a wrong row count stops the benchmark
    // instead of giving a time.
    if (rows.words.length !== TOTAL_WORDS) throw new Error(`expected ${TOTAL_WORDS} word rows, got ${rows.words.length}`);
  };
  // Warm up both paths before measuring.
  for (let i = 0; i < 3; i++) {
    parseOnly();
    decodeToRows();
  }
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Both paths run in each round, so a slow spell of the machine tends to touch both sides of
    // the ratio.
    parseTimes.push(time(parseOnly));
    decodeTimes.push(time(decodeToRows));
  }
  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  return [
    `regular catalogue of ${TOTAL_WORDS} words decoded into rows, against JSON.parse alone: ` +
      `${decodeMs.toFixed(1)} ms (ratio ${(decodeMs / parseMs).toFixed(2)})`,
  ];
}
