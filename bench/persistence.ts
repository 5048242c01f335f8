// Persistence cost: what saving the state after an action costs with 300 cart vouchers held,
// against an empty cart, and what restoring it costs. The stored layout is the persistence
// layer's (a record of JSON texts per key), written by `customerStorage`.
//
//   npx tsx bench/persistence.ts [--vouchers N] [--rounds N]
import { performance } from 'node:perf_hooks';

import { customerStorage } from './support/customer-state';
import { median } from './support/start-time';
import { option } from './support/cli';

export type PersistFigures = { vouchers: number; bytes: number; save: number; restore: number };

/** Median milliseconds of one save (serialize the "root" record) and one restore (parse it). */
export function persistCost(vouchers: number, rounds: number): PersistFigures {
  const text = customerStorage(vouchers, '1.0.0').root!;
  const state = Object.fromEntries(
    Object.entries(JSON.parse(text) as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]),
  );
  const saves: number[] = [];
  const restores: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let started = performance.now();
    const record: Record<string, string> = {};
    for (const [key, value] of Object.entries(state)) record[key] = JSON.stringify(value);
    const written = JSON.stringify(record);
    saves.push(performance.now() - started);
    started = performance.now();
    const read = JSON.parse(written) as Record<string, string>;
    for (const value of Object.values(read)) JSON.parse(value);
    restores.push(performance.now() - started);
  }
  return { vouchers, bytes: text.length, save: median(saves), restore: median(restores) };
}

if (require.main === module) {
  const rounds = Number(option('rounds') ?? 500);
  const held = Number(option('vouchers') ?? 300);
  // Interleaved warm-up, then both sizes measured one after the other.
  persistCost(0, 50);
  persistCost(held, 50);
  const [empty, full] = [persistCost(0, rounds), persistCost(held, rounds)];
  console.log(`stored "root" per save, Node ${process.version}, median of ${rounds} rounds`);
  for (const figure of [empty, full]) {
    console.log(
      `${String(figure.vouchers).padStart(4)} vouchers  ${(figure.bytes / 1024).toFixed(1).padStart(6)} kB  save ${figure.save.toFixed(3)} ms  restore ${figure.restore.toFixed(3)} ms`,
    );
  }
}
