import { appendFile, mkdir, readFile, rename, stat } from "node:fs/promises";
import { dirname } from "node:path";

/**
 * Records kept as one JSON line each, appended to a file, so keeping one costs the same however
 * long the log is. When the file reaches its size it becomes the previous file, which replaces
 * the one before: the log never holds much more than twice its size.
 */
export class LineLog<T> {
  #size: number | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly file: string,
    readonly maxBytes: number,
  ) {}

  get #previous(): string {
    return `${this.file}.1`;
  }

  append(record: T): Promise<void> {
    const line = `${JSON.stringify(record)}\n`;
    const step = this.#queue.then(async () => {
      this.#size ??= (await stat(this.file).catch(() => undefined))?.size ?? 0;
      if (this.#size > 0 && this.#size + Buffer.byteLength(line) > this.maxBytes) {
        await rename(this.file, this.#previous);
        this.#size = 0;
      }
      await mkdir(dirname(this.file), { recursive: true });
      await appendFile(this.file, line);
      this.#size += Buffer.byteLength(line);
    });
    this.#queue = step.catch(() => undefined);
    return step;
  }

  /** The records, oldest first; a line cut short by a crash is left out. */
  async read(): Promise<T[]> {
    await this.#queue;
    const texts = await Promise.all(
      [this.#previous, this.file].map((file) => readFile(file, "utf8").catch(() => "")),
    );
    return texts.flatMap((text) =>
      text.split("\n").flatMap((line) => {
        try {
          return line ? [JSON.parse(line) as T] : [];
        } catch {
          return [];
        }
      }),
    );
  }
}
