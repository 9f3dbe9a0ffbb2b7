// MP3 encoding of our mono samples with lamejs.
import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE } from "./synth/core.ts";

export function encodeMp3(signal: Float32Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++)
    pcm[i] = Math.round(Math.max(-1, Math.min(1, signal[i] ?? 0)) * 32767);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 8;
  for (let start = 0; start < pcm.length; start += block)
    chunks.push(encoder.encodeBuffer(pcm.subarray(start, start + block)));
  chunks.push(encoder.flush());
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
