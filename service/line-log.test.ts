/*
 * Exercises the log against real files, since its promises concern what is on disk: the order of
 * simultaneous appends, the total size after old records are dropped, and reading past an
 * unfinished line. Every test gets a temporary folder of its own, and a crash is imitated by
 * appending a fragment directly to the file.
 */
import { appendFile, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LineLog } from "./line-log.ts";

interface Entry {
  n: number;
  text: string;
}

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "line-log-"));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * With a three-digit n the line takes 100 bytes, newline included, so a file of 2,000 bytes holds
 * 20.
 */
const entry = (n: number): Entry => ({ n, text: "x".repeat(80) });

describe("line log", () => {
  it("appends one JSON line per record, all of them kept when sent at once", async () => {
    const log = new LineLog<Entry>(join(dir, "log.jsonl"), 1_000_000);
    await Promise.all(Array.from({ length: 50 }, (_, n) => log.append(entry(n))));
    const lines = (await readFile(join(dir, "log.jsonl"), "utf8")).trimEnd().split("\n");
    expect(lines.map((line) => JSON.parse(line).n)).toEqual(Array.from({ length: 50 }, (_, n) => n));
    // A second instance shares no state with the first, so these records must come from the file.
    expect(await new LineLog<Entry>(join(dir, "log.jsonl"), 1_000_000).read()).toHaveLength(50);
  });

  it("never grows past twice its size, keeping the latest records", async () => {
    const maxBytes = 2_000;
    const log = new LineLog<Entry>(join(dir, "log.jsonl"), maxBytes);
    for (let n = 0; n < 200; n++) await log.append(entry(n));
    const files = await readdir(dir);
    const sizes = await Promise.all(files.map(async (file) => (await readFile(join(dir, file))).length));
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(2 * maxBytes);
    const kept = (await log.read()).map((record) => record.n);
    expect(kept.at(-1)).toBe(199);
    // Only the oldest records may go: with 40 kept, the numbers run from 160 to 199 without a gap.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => 200 - kept.length + i));
  });

  it("leaves out a line cut short by a crash", async () => {
    const file = join(dir, "log.jsonl");
    await new LineLog<Entry>(file, 1_000_000).append(entry(1));
    await appendFile(file, '{"n":2,"te');
    expect(await new LineLog<Entry>(file, 1_000_000).read()).toEqual([entry(1)]);
  });

  it("keeps the record appended after a line cut short by a crash", async () => {
    const file = join(dir, "log.jsonl");
    await new LineLog<Entry>(file, 1_000_000).append(entry(1));
    await appendFile(file, '{"n":2,"te');
    // This must be a new instance, as a log checks for an unfinished last line only before its
    // first append.
    const log = new LineLog<Entry>(file, 1_000_000);
    await log.append(entry(3));
    expect(await log.read()).toEqual([entry(1), entry(3)]);
  });
});
