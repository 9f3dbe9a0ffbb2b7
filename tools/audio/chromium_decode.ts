// Decodes sound files the way the game hears them: Chromium's decodeAudioData, in a real browser.
import { chromium, type Browser } from "@playwright/test";
import { findChromium } from "../test_tools.ts";

export interface ChromiumDecoder {
  /** The file's first channel at `sampleRate`, as Chromium's Web Audio decodes it. */
  decode(bytes: Uint8Array, sampleRate: number): Promise<Float32Array>;
  close(): Promise<void>;
}

export async function openChromiumDecoder(): Promise<ChromiumDecoder> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found to decode the sound files (set CHROME_PATH)");
  const browser: Browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  const page = await browser.newPage();
  await page.setContent("<body></body>");
  return {
    async decode(bytes, sampleRate) {
      const base64 = await page.evaluate(
        async ({ data, rate }) => {
          const binary = atob(data);
          const buffer = new Uint8Array(binary.length);
          for (let i = 0; i < binary.length; i++) buffer[i] = binary.charCodeAt(i);
          const context = new OfflineAudioContext(1, 1, rate);
          const audio = await context.decodeAudioData(buffer.buffer);
          const samples = new Uint8Array(audio.getChannelData(0).buffer);
          let text = "";
          for (let i = 0; i < samples.length; i += 0x8000)
            text += String.fromCharCode(...samples.subarray(i, i + 0x8000));
          return btoa(text);
        },
        { data: Buffer.from(bytes).toString("base64"), rate: sampleRate },
      );
      const raw = Buffer.from(base64, "base64");
      return new Float32Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength));
    },
    close: () => browser.close(),
  };
}
