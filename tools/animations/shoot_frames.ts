// Renders chosen frames of every animation file into one contact sheet in Chromium: `tsx tools/animations/shoot_frames.ts [out.png] [px]`.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../test_tools.ts";
import { ANIMATIONS_DIR } from "./generate_animations.ts";

const out = process.argv[2] ?? "/tmp/anim-frames.png";
const fieldPx = Number(process.argv[3] ?? 85);
const only = process.argv[4];
const root = join(import.meta.dirname, "..", "..");
const lottieScript = join(root, "node_modules", "lottie-web", "build", "player", "lottie_light.min.js");
const background = readFileSync(join(root, "public", "assets", "images", "closed_field_1.jpg")).toString(
  "base64",
);

const files = readdirSync(ANIMATIONS_DIR)
  .filter((name) => name.endsWith(".json") && (!only || name.includes(only)))
  .sort();
const animations = Object.fromEntries(
  files.map((name) => [name, JSON.parse(readFileSync(join(ANIMATIONS_DIR, name), "utf8"))]),
);

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const page = await browser.newPage({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 1 });
const problems: string[] = [];
page.on("console", (message) => {
  if (message.type() === "warning" || message.type() === "error") problems.push(message.text());
});
page.on("pageerror", (error) => problems.push(error.message));
await page.setContent(`<body style="margin:0;background:#333;font:11px sans-serif;color:#eee"></body>`);
await page.addScriptTag({ path: lottieScript });
const height = await page.evaluate(
  ({ animations, fieldPx, background }) => {
    const lottie = (
      window as unknown as {
        lottie: { loadAnimation(o: object): { goToAndStop(f: number, b: boolean): void } };
      }
    ).lottie;
    for (const [name, data] of Object.entries(animations) as Array<[string, { op: number; w: number }]>) {
      const row = document.createElement("div");
      row.style.cssText = "display:flex;gap:6px;align-items:center;padding:4px";
      row.innerHTML = `<div style="width:150px">${name}</div>`;
      const size = data.w === 100 ? fieldPx : fieldPx * 3;
      for (let n = 0; n < 8; n++) {
        const frame = Math.round((data.op - 1) * (n / 7));
        const cell = document.createElement("div");
        cell.style.cssText = `width:${size}px;height:${size}px;background:url(data:image/jpeg;base64,${background});background-size:${fieldPx}px ${fieldPx}px;position:relative`;
        const label = document.createElement("span");
        label.textContent = String(frame);
        label.style.cssText = "position:absolute;left:2px;top:0";
        const holder = document.createElement("div");
        holder.style.cssText = "position:absolute;inset:0";
        cell.append(holder, label);
        row.append(cell);
        lottie
          .loadAnimation({
            container: holder,
            renderer: "svg",
            loop: false,
            autoplay: false,
            animationData: structuredClone(data),
          })
          .goToAndStop(frame, true);
      }
      document.body.append(row);
    }
    return document.body.scrollHeight;
  },
  { animations, fieldPx, background },
);
await page.setViewportSize({ width: 150 + 8 * (fieldPx * 3 + 6) + 20, height });
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log(
  `${out}: ${files.length} files at ${fieldPx} px a field; console problems: ${problems.length ? problems.join(" | ") : "none"}`,
);
