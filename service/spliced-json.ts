// Large answers whose bulk is the same for many requests: that bulk is serialised and deflated
// once, and each answer splices its own small parts around it. A gzip stream is a series of
// deflate blocks, so independently deflated pieces, each ended by a sync flush, join into one
// stream; a brotli stream cannot be joined so, which is why these answers are gzip or plain.
import { randomUUID } from "node:crypto";
import { promisify } from "node:util";
import { constants, crc32, deflateRaw, deflateRawSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

/** JSON text kept once, with its deflated form and its checksum. */
export interface KeptJson {
  readonly text: Buffer;
  readonly deflated: Buffer;
  readonly crc: number;
}

const deflateKept = promisify(deflateRaw);
// Byte-aligned and not final, so that another piece may follow.
const PIECE = { finishFlush: constants.Z_SYNC_FLUSH };

/** Serialises and deflates a value once, off the event loop: it is kept and sent many times. */
export async function keepJson(value: unknown): Promise<KeptJson> {
  const text = Buffer.from(JSON.stringify(value) ?? "null");
  return { text, deflated: await deflateKept(text, { ...PIECE, level: 9 }), crc: crc32(text) };
}

function pieceOf(text: string): KeptJson {
  const bytes = Buffer.from(text);
  return { text: bytes, deflated: deflateRawSync(bytes, { ...PIECE, level: 6 }), crc: crc32(bytes) };
}

// CRC-32 of two texts joined from the CRC of each (as zlib's crc32_combine): polynomial
// arithmetic modulo the CRC polynomial, reflected.
const POLYNOMIAL = 0xedb88320;

function multiplied(a: number, b: number): number {
  let product = 0;
  for (let bit = 0x80000000; bit !== 0; bit >>>= 1) {
    if (a & bit) product ^= b;
    b = b & 1 ? (b >>> 1) ^ POLYNOMIAL : b >>> 1;
  }
  return product >>> 0;
}

/** x^(2^k) modulo the polynomial, for k = 0..31. */
const POWERS = (() => {
  const powers = new Uint32Array(32);
  let power = 0x40000000;
  for (let k = 0; k < 32; k++) {
    powers[k] = power;
    power = multiplied(power, power);
  }
  return powers;
})();

function combinedCrc(first: number, second: number, secondLength: number): number {
  // x^(8 × length): the first text's CRC moved past the second text's bytes.
  let shift = 0x80000000;
  for (let n = secondLength, k = 3; n > 0; n = Math.floor(n / 2), k++)
    if (n % 2) shift = multiplied(POWERS[k % 32] as number, shift);
  return (multiplied(shift, first) ^ second) >>> 0;
}

// Process-wide and unguessable, so no text of a catalogue or a user can pass for a slot.
const SLOT = randomUUID();
const SLOT_PATTERN = new RegExp(`"${SLOT}:(\\d+)"`, "g");

/** JSON text made of kept parts and the parts of one answer between them. */
export class SplicedJson {
  private constructor(private readonly pieces: readonly KeptJson[]) {}

  /**
   * `JSON.stringify` of what `shape` builds, with the kept text in each place where it put what
   * `slot` gave for it.
   */
  static of(shape: (slot: (kept: KeptJson) => unknown) => unknown): SplicedJson {
    const kept: KeptJson[] = [];
    const text = JSON.stringify(
      shape((part) => {
        kept.push(part);
        return `${SLOT}:${kept.length - 1}`;
      }),
    );
    const pieces: KeptJson[] = [];
    let from = 0;
    for (const match of text.matchAll(SLOT_PATTERN)) {
      const part = kept[Number(match[1])];
      if (!part) throw new Error("A kept part is missing");
      pieces.push(pieceOf(text.slice(from, match.index)), part);
      from = match.index + match[0].length;
    }
    pieces.push(pieceOf(text.slice(from)));
    return new SplicedJson(pieces);
  }

  get text(): Buffer {
    return Buffer.concat(this.pieces.map((piece) => piece.text));
  }

  /** The whole text as one gzip stream. */
  get gzip(): Buffer {
    let crc = 0;
    let length = 0;
    for (const piece of this.pieces) {
      crc = combinedCrc(crc, piece.crc, piece.text.length);
      length += piece.text.length;
    }
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc, 0);
    trailer.writeUInt32LE(length % 2 ** 32, 4);
    return Buffer.concat([GZIP_HEADER, ...this.pieces.map((piece) => piece.deflated), LAST_BLOCK, trailer]);
  }
}

// No name, no time, unknown system.
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// An empty final block, fixed codes.
const LAST_BLOCK = Buffer.from([0x03, 0x00]);

/** Whether the request's Accept-Encoding takes gzip. */
function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers["accept-encoding"];
  if (!header) return false;
  return String(header)
    .split(",")
    .some((entry) => {
      const [name, ...parameters] = entry.split(";").map((part) => part.trim().toLowerCase());
      const quality = parameters.find((parameter) => parameter.startsWith("q="));
      return (name === "gzip" || name === "*") && (quality === undefined || Number(quality.slice(2)) > 0);
    });
}

/** Sends the answer gzipped when the client takes it, else as it stands; never compressed again. */
export function sendSpliced(request: FastifyRequest, reply: FastifyReply, answer: SplicedJson): FastifyReply {
  reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
  if (!acceptsGzip(request)) return reply.send(answer.text);
  return reply.header("content-encoding", "gzip").send(answer.gzip);
}
