// Decodes sound files the way the game hears them: Chromium's decodeAudioData, in a real browser.
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../test_tools.ts";

/** A file's bytes, or a URL the page fetches it from. */
export type SoundFile = { bytes: Uint8Array } | { url: string };

/** The file's first channel at `sampleRate`, as Chromium's Web Audio decodes it in `page`. */
export async function decodeInPage(page: Page, file: SoundFile, sampleRate: number): Promise<Float32Array> {
  const base64 = await page.evaluate(
    async ({ data, url, rate }) => {
      let bytes: ArrayBuffer;
      if (url !== undefined) bytes = await (await fetch(url)).arrayBuffer();
      else {
        const binary = atob(data ?? "");
        const buffer = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i++) buffer[i] = binary.charCodeAt(i);
        bytes = buffer.buffer;
      }
      const audio = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
      const samples = new Uint8Array(audio.getChannelData(0).buffer);
      let text = "";
      for (let i = 0; i < samples.length; i += 0x8000)
        text += String.fromCharCode(...samples.subarray(i, i + 0x8000));
      return btoa(text);
    },
    "url" in file
      ? { url: file.url, data: undefined, rate: sampleRate }
      : { url: undefined, data: Buffer.from(file.bytes).toString("base64"), rate: sampleRate },
  );
  const raw = Buffer.from(base64, "base64");
  return new Float32Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength));
}

export interface ChromiumDecoder {
  decode(bytes: Uint8Array, sampleRate: number): Promise<Float32Array>;
  close(): Promise<void>;
}

export async function openChromiumDecoder(): Promise<ChromiumDecoder> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found to decode the sound files (set CHROME_PATH)");
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  const page = await browser.newPage();
  await page.setContent("<body></body>");
  return {
    decode: (bytes, sampleRate) => decodeInPage(page, { bytes }, sampleRate),
    close: () => browser.close(),
  };
}
