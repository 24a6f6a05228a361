import { appendFile, mkdir, open, readFile, rename, stat } from "node:fs/promises";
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
    let line = `${JSON.stringify(record)}\n`;
    const step = this.#queue.then(async () => {
      if (this.#size === undefined) {
        this.#size = (await stat(this.file).catch(() => undefined))?.size ?? 0;
        // A line cut short by a crash is ended first, so the new record is not joined onto it.
        if (this.#size > 0 && !(await endsWithNewline(this.file, this.#size))) line = `\n${line}`;
      }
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

async function endsWithNewline(file: string, size: number): Promise<boolean> {
  const handle = await open(file, "r");
  try {
    const { buffer } = await handle.read(Buffer.alloc(1), 0, 1, size - 1);
    return buffer[0] === 0x0a;
  } finally {
    await handle.close();
  }
}
