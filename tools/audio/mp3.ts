// MP3 encoding of our mono samples with lamejs, with a LAME "Info" frame that makes the file gapless.
//
// An MP3 decoder hands out 529 samples of its own delay and the encoder's 576 before the sound, and a frame's
// worth of padding after it. The Info frame says how many to drop at each end (encoder delay and padding),
// which Chromium's decoder, like every gapless player, honours: the decoded file is then exactly the signal.
// A loop is encoded with a little of its end before its start and of its start after its end, declared as
// delay and padding too, so the encoder sees the loop run on across its seam and the decoded ends join.
import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE } from "./synth/core.ts";

/** The encoder's own delay before the first input sample, as LAME declares it (the decoder adds its 529). */
const ENCODER_DELAY = 576;
/** How much of a loop's far side is encoded around each of its ends. */
const LOOP_ROLL = 1152;
/** The Info frame's delay and padding fields are 12 bits wide. */
const MAX_FIELD = 4095;

export interface EncodedMp3 {
  bytes: Uint8Array;
  /** Samples of the decoded stream (after the decoder's own 529) that come before the signal. */
  delay: number;
  /** Samples of the decoded stream after the signal. */
  padding: number;
}

interface Frame {
  offset: number;
  length: number;
  header: number;
}

const BITRATES_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface FrameFormat {
  mpeg1: boolean;
  mono: boolean;
  kbps: number;
  rate: number;
  padded: boolean;
}

export function frameFormat(header: number): FrameFormat | undefined {
  if (header >>> 21 !== 0x7ff || ((header >>> 17) & 3) !== 1) return undefined; // Layer III only
  const version = (header >>> 19) & 3;
  const rate = RATES[version]?.[(header >>> 10) & 3];
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? BITRATES_MPEG1 : BITRATES_MPEG2)[(header >>> 12) & 15];
  if (!rate || !kbps) return undefined;
  return { mpeg1, mono: ((header >>> 6) & 3) === 3, kbps, rate, padded: ((header >>> 9) & 1) === 1 };
}

const frameBytes = (f: FrameFormat): number =>
  Math.floor(((f.mpeg1 ? 144000 : 72000) * f.kbps) / f.rate) + (f.padded ? 1 : 0);

export const samplesPerFrame = (f: FrameFormat): number => (f.mpeg1 ? 1152 : 576);

/** Where "Xing"/"Info" sits in a frame: after the header and the side information. */
export const infoOffset = (f: FrameFormat): number => 4 + (f.mpeg1 ? (f.mono ? 17 : 32) : f.mono ? 9 : 17);

export function frames(bytes: Uint8Array): Frame[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: Frame[] = [];
  let offset = 0;
  while (offset + 4 <= bytes.length) {
    const header = view.getUint32(offset);
    const format = frameFormat(header);
    if (!format) throw new Error(`No MP3 frame at byte ${offset}`);
    const length = frameBytes(format);
    found.push({ offset, length, header });
    offset += length;
  }
  return found;
}

let crcTable: Uint16Array | undefined;
/** LAME's CRC-16 (polynomial 0x8005, reflected, starting at 0). */
export function crc16(bytes: Uint8Array, from = 0, to = bytes.length): number {
  if (!crcTable) {
    crcTable = new Uint16Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
      crcTable[n] = c;
    }
  }
  let crc = 0;
  for (let i = from; i < to; i++) crc = (crc >>> 8) ^ (crcTable[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0);
  return crc;
}

/** The Info frame for a constant-bitrate stream of `audio` frames, declaring `delay` and `padding`. */
function infoFrame(audio: Frame[], audioBytes: Uint8Array, delay: number, padding: number): Uint8Array {
  const first = audio[0];
  if (!first) throw new Error("Nothing was encoded");
  // The same format as the stream, unpadded and without a CRC; a bitrate that leaves room for the tag.
  let header = (first.header & ~(1 << 9)) | (1 << 16);
  let format = frameFormat(header)!;
  while (frameBytes(format) < infoOffset(format) + 160) {
    const index = (header >>> 12) & 15;
    if (index >= 14) throw new Error("No bitrate leaves room for the Info frame");
    header = (header & ~(15 << 12)) | ((index + 1) << 12);
    format = frameFormat(header)!;
  }
  const frame = new Uint8Array(frameBytes(format));
  const view = new DataView(frame.buffer);
  view.setUint32(0, header);
  let at = infoOffset(format);
  const text = (value: string) => {
    for (const char of value) frame[at++] = char.charCodeAt(0);
  };
  text("Info");
  view.setUint32(at, 0x0f); // frames, bytes, table of contents, quality
  view.setUint32(at + 4, audio.length);
  view.setUint32(at + 8, frame.length + audioBytes.length);
  at += 12;
  for (let i = 0; i < 100; i++) frame[at++] = Math.floor((i * 256) / 100); // constant bitrate: even steps
  view.setUint32(at, 50); // quality, as LAME writes for its default
  at += 4;
  text("LAME3.100");
  frame[at++] = 0x01; // tag revision 0, constant bitrate
  frame[at++] = Math.min(255, Math.round((format.rate * 0.45) / 100)); // lowpass in 100 Hz
  at += 8; // no replay gain
  frame[at++] = 0; // encoding flags, ATH type
  frame[at++] = Math.min(255, format.kbps);
  frame[at++] = delay >>> 4;
  frame[at++] = ((delay & 15) << 4) | (padding >>> 8);
  frame[at++] = padding & 0xff;
  at += 4; // misc, MP3 gain, preset and surround
  view.setUint32(at, frame.length + audioBytes.length);
  view.setUint16(at + 4, crc16(audioBytes));
  at += 6;
  view.setUint16(at, crc16(frame, 0, at));
  return frame;
}

function lameEncode(pcm: Int16Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 8;
  for (let start = 0; start < pcm.length; start += block)
    chunks.push(encoder.encodeBuffer(pcm.subarray(start, start + block)));
  chunks.push(encoder.flush());
  return concat(chunks);
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

const toPcm = (value: number): number => Math.round(Math.max(-1, Math.min(1, value)) * 32767);

/** Encodes `signal`; a loop is encoded as one turn of itself, seen by the encoder as running on. */
export function encodeMp3(signal: Float32Array, kbps: number, options: { loop?: boolean } = {}): EncodedMp3 {
  const roll = options.loop ? Math.min(LOOP_ROLL, signal.length) : 0;
  const pcm = new Int16Array(roll + signal.length + roll);
  for (let i = 0; i < pcm.length; i++) {
    const j = (i - roll + signal.length) % signal.length;
    pcm[i] = toPcm(signal[j] ?? 0);
  }
  const audioBytes = lameEncode(pcm, kbps);
  const audio = frames(audioBytes);
  const delay = ENCODER_DELAY + roll;
  const padding = audio.length * samplesPerFrame(frameFormat(audio[0]!.header)!) - delay - signal.length;
  if (padding < 0 || padding > MAX_FIELD || delay > MAX_FIELD)
    throw new Error(`Delay ${delay} or padding ${padding} does not fit the Info frame`);
  return { bytes: concat([infoFrame(audio, audioBytes, delay, padding), audioBytes]), delay, padding };
}
