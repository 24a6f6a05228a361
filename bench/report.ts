// The printed figures: medians over the runs, side by side, with the app's ratios to the baselines.
import type { PageName, Sample } from "./runs.ts";
import type { AnswerSize } from "./setup.ts";

/** The median of the values that are numbers; NaN when there are none. */
export function median(values: readonly number[]): number {
  // filter returns a new array, so the in-place sort leaves the caller's samples in their order.
  // Without the comparator, sort would compare as text and put 10 before 9.
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  // An odd count has one middle value: 1, 3, 10 gives index 1, so 3. An even count averages two:
  // 1, 3, 10, 20 gives (3 + 10) / 2 = 6.5.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ROWS: readonly { key: keyof Sample; label: string; unit: "ms" | "MB" }[] = [
  { key: "firstLevel", label: "first level in the page", unit: "ms" },
  { key: "firstPaint", label: "first frame painted", unit: "ms" },
  { key: "largestPaint", label: "largest contentful paint", unit: "ms" },
  { key: "open", label: "opening the first category", unit: "ms" },
  { key: "more", label: 'one "View More"', unit: "ms" },
  { key: "heap", label: "JS heap at the first level", unit: "MB" },
];

/**
 * padEnd never cuts: a label with its unit beyond 32 characters would push its cells out of line.
 * The longest now takes 31.
 */
const LABEL_WIDTH = 32;
const COLUMN_WIDTH = 11;

/**
 * Heap values arrive in bytes and are divided only here: 5,242,880 prints as 5.00.
 */
const figure = (value: number, unit: "ms" | "MB") =>
  Number.isNaN(value) ? "–" : unit === "MB" ? (value / 1_048_576).toFixed(2) : value.toFixed(1);
/**
 * The base counts as at least 0.1, so a baseline timed at 0 gives a finite ratio: 3 over 0 prints
 * 30.00×.
 */
const ratio = (value: number, base: number) =>
  Number.isNaN(value) || Number.isNaN(base) ? "–" : `${(value / Math.max(base, 0.1)).toFixed(2)}×`;
const line = (label: string, cells: readonly string[]) =>
  `  ${label.padEnd(LABEL_WIDTH)}${cells.map((cell) => cell.padStart(COLUMN_WIDTH)).join("")}`;

const megabytes = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

export const sizeHeading = (products: number, answer: AnswerSize) =>
  `${products.toLocaleString("en")} products; sign-in answer ${megabytes(answer.wire)} on the wire, ${megabytes(answer.decoded)} decoded`;

/** The table of one size at one CPU setting. */
export function table(cpuSlowdown: number, samples: Record<PageName, Sample[]>): string {
  const title = `CPU ${cpuSlowdown === 1 ? "at full speed" : `${cpuSlowdown}× slower`}, median of ${samples.app.length} runs`;
  const rows = ROWS.map(({ key, label, unit }) => {
    // The names' order here must match the destructuring; the cast would hide a mismatch.
    const [app, today, floor] = (["app", "today", "floor"] as const).map((name) =>
      median(samples[name].map((sample) => sample[key])),
    ) as [number, number, number];
    // Cells follow the order of the headings in the returned header line.
    return line(`${label} (${unit})`, [
      figure(app, unit),
      figure(today, unit),
      figure(floor, unit),
      ratio(app, floor),
      ratio(app, today),
    ]);
  });
  return [line(title, []), line("", ["app", "A today", "B floor", "app/B", "app/A"]), ...rows].join("\n");
}
