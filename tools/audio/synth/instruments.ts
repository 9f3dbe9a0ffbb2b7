// The instruments: each turns a note (frequency, held seconds, velocity) into samples, tail included.
import {
  SAMPLE_RATE,
  adsr,
  addInto,
  multiply,
  noise,
  onePoleLow,
  oscillator,
  percussive,
  samples,
  seededRandom,
  svf,
} from "./core.ts";

export type Instrument = (hz: number, held: number, velocity: number) => Float32Array;

const vibrato =
  (hz: number, depth: number, rate: number, delay: number) =>
  (i: number): number => {
    const t = i / SAMPLE_RATE;
    const amount = Math.min(1, Math.max(0, (t - delay) / 0.3));
    return hz * (1 + depth * amount * Math.sin(2 * Math.PI * rate * t));
  };

/** Wooden bars: a bright fundamental and a quickly fading fourth partial. */
export const marimba: Instrument = (hz, _held, velocity) => {
  const length = samples(0.9);
  const out = multiply(
    oscillator("sine", length, () => hz),
    percussive(length, 0.002, 0.35),
  );
  addInto(
    out,
    multiply(
      oscillator("sine", length, () => hz * 3.93),
      percussive(length, 0.001, 0.05),
    ),
    0.35,
  );
  addInto(
    out,
    multiply(
      oscillator("sine", length, () => hz * 9.2),
      percussive(length, 0.0005, 0.012),
    ),
    0.12,
  );
  return scale(out, velocity);
};

/** Glockenspiel-like bell for sparkles. */
export const bell: Instrument = (hz, _held, velocity) => {
  const length = samples(1.4);
  const out = multiply(
    oscillator("sine", length, () => hz),
    percussive(length, 0.001, 0.6),
  );
  addInto(
    out,
    multiply(
      oscillator("sine", length, () => hz * 2.76),
      percussive(length, 0.001, 0.25),
    ),
    0.4,
  );
  addInto(
    out,
    multiply(
      oscillator("sine", length, () => hz * 5.4),
      percussive(length, 0.001, 0.09),
    ),
    0.2,
  );
  return scale(out, velocity);
};

/** A soft electric piano: two-operator FM whose brightness fades as the note rings. */
export const electricPiano: Instrument = (hz, held, velocity) => {
  const release = 0.25;
  const length = samples(held + release);
  const out = new Float32Array(length);
  const env = adsr({ attack: 0.004, decay: 0.9, sustain: 0.25, release }, held);
  let carrier = 0;
  let modulator = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const index = 0.25 + 1.6 * velocity * Math.exp(-t / 0.25);
    const mod = Math.sin(2 * Math.PI * modulator) * index;
    out[i] = Math.sin(2 * Math.PI * carrier + mod) * (env[i] ?? 0);
    carrier += hz / SAMPLE_RATE;
    modulator += hz / SAMPLE_RATE;
  }
  // The tine's little bell at the attack.
  addInto(
    out,
    multiply(
      oscillator("sine", length, () => hz * 7),
      percussive(length, 0.001, 0.03),
    ),
    0.08,
  );
  return scale(out, velocity);
};

/** Plucked string (Karplus–Strong): nylon guitar and pizzicato bass. */
export function pluck(brightness: number, seed: number, decaySeconds = 1.2): Instrument {
  const random = seededRandom(seed);
  return (hz, held, velocity) => {
    const length = samples(Math.min(held + 0.35, decaySeconds * 2));
    const period = Math.max(2, Math.round(SAMPLE_RATE / hz));
    const line = onePoleLow(noise(period, random), 800 + brightness * 5000);
    const out = new Float32Array(length);
    // Loss per pass so the note decays about 60 dB in decaySeconds.
    const loss = Math.pow(0.001, period / (SAMPLE_RATE * decaySeconds));
    let previous = 0;
    for (let i = 0; i < length; i++) {
      const k = i % period;
      const current = line[k] ?? 0;
      out[i] = current;
      line[k] = loss * (0.5 * (current + previous));
      previous = current;
    }
    // Damp it after the note is let go.
    const end = samples(held);
    for (let i = end; i < length; i++) out[i] = (out[i] ?? 0) * Math.exp(-(i - end) / (0.06 * SAMPLE_RATE));
    return scale(removeDc(out), velocity * 1.6);
  };
}

/** A chiptune lead: pulse wave, gentle vibrato, a filter that softens it. */
export function chipLead(wave: "square" | "pulse25" | "triangle" = "pulse25", cutoff = 3200): Instrument {
  return (hz, held, velocity) => {
    const release = 0.08;
    const length = samples(held + release);
    const tone = oscillator(wave, length, vibrato(hz, 0.006, 5.5, 0.15));
    const env = adsr({ attack: 0.008, decay: 0.2, sustain: 0.7, release }, held);
    return scale(multiply(svf(tone, "low", cutoff, 0.8), env), velocity * 0.6);
  };
}

/** A breathy flute-like voice for calm tunes: triangle with vibrato and a little air. */
export function softFlute(seed: number): Instrument {
  const random = seededRandom(seed);
  return (hz, held, velocity) => {
    const release = 0.15;
    const length = samples(held + release);
    const tone = oscillator("triangle", length, vibrato(hz, 0.007, 4.8, 0.2));
    addInto(tone, svf(noise(length, random), "band", hz * 2, 2), 0.05);
    const env = adsr({ attack: 0.06, decay: 0.4, sustain: 0.8, release }, held);
    return scale(multiply(svf(tone, "low", 2500), env), velocity * 0.8);
  };
}

/** Warm pad: three detuned saws under a low-pass filter, slow in and out. */
export const pad: Instrument = (hz, held, velocity) => {
  const release = 0.6;
  const length = samples(held + release);
  const out = new Float32Array(length);
  // Detuned voices start at different phases so they don't click in together.
  for (const [detune, phase] of [
    [-0.006, 0.1],
    [0, 0.45],
    [0.0055, 0.8],
  ] as const) {
    addInto(
      out,
      oscillator("saw", length, () => hz * (1 + detune), phase),
      0.33,
    );
  }
  const env = adsr({ attack: 0.35, decay: 1, sustain: 0.85, release }, held);
  return scale(multiply(svf(out, "low", Math.min(1400, hz * 5), 0.6), env), velocity * 0.6);
};

/** Round synth bass: sine body with a touch of filtered saw for definition. */
export function synthBass(bite = 0.3): Instrument {
  return (hz, held, velocity) => {
    const release = 0.05;
    const length = samples(held + release);
    const body = oscillator("sine", length, () => hz);
    const edge = svf(
      oscillator("saw", length, () => hz),
      "low",
      (i) => 300 + 1400 * Math.exp(-i / (0.08 * SAMPLE_RATE)),
      1.1,
    );
    addInto(body, edge, bite);
    const env = adsr({ attack: 0.004, decay: 0.25, sustain: 0.65, release }, held);
    return scale(multiply(body, env), velocity * 0.9);
  };
}

// Drums

export function kick(punch = 1): Instrument {
  return (_hz, _held, velocity) => {
    const length = samples(0.4);
    const out = new Float32Array(length);
    let phase = 0;
    for (let i = 0; i < length; i++) {
      const t = i / SAMPLE_RATE;
      const hz = 48 + 110 * punch * Math.exp(-t / 0.035);
      phase += hz / SAMPLE_RATE;
      out[i] = Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.16) * Math.min(1, t / 0.001);
    }
    return scale(out, velocity);
  };
}

export function snare(seed: number, brush = false): Instrument {
  const random = seededRandom(seed);
  return (_hz, _held, velocity) => {
    const length = samples(brush ? 0.25 : 0.22);
    const rattle = multiply(
      svf(noise(length, random), "band", brush ? 3500 : 2500, 0.8),
      percussive(length, brush ? 0.012 : 0.001, brush ? 0.07 : 0.06),
    );
    const body = multiply(
      oscillator("sine", length, (i) => 190 - 30 * (i / length)),
      percussive(length, 0.001, 0.04),
    );
    addInto(rattle, body, brush ? 0.1 : 0.5);
    return scale(rattle, velocity * (brush ? 1.1 : 1));
  };
}

export function hat(seed: number, open = false): Instrument {
  const random = seededRandom(seed);
  return (_hz, _held, velocity) => {
    const length = samples(open ? 0.3 : 0.06);
    const hiss = svf(noise(length, random), "high", 6500, 0.9);
    return scale(multiply(hiss, percussive(length, 0.0005, open ? 0.11 : 0.018)), velocity * 0.7);
  };
}

export function shaker(seed: number): Instrument {
  const random = seededRandom(seed);
  return (_hz, _held, velocity) => {
    const length = samples(0.09);
    const hiss = svf(noise(length, random), "band", 5500, 1.2);
    return scale(multiply(hiss, percussive(length, 0.012, 0.025)), velocity * 0.8);
  };
}

export const rimClick: Instrument = (_hz, _held, velocity) => {
  const length = samples(0.06);
  const knock = multiply(
    oscillator("sine", length, () => 1650),
    percussive(length, 0.0003, 0.008),
  );
  addInto(
    knock,
    multiply(
      oscillator("sine", length, () => 820),
      percussive(length, 0.0003, 0.015),
    ),
    0.6,
  );
  return scale(knock, velocity);
};

export function clap(seed: number): Instrument {
  const random = seededRandom(seed);
  return (_hz, _held, velocity) => {
    const length = samples(0.25);
    const source = svf(noise(length, random), "band", 1400, 1);
    const env = new Float32Array(length);
    // Three quick hand slaps, then the room.
    for (let i = 0; i < length; i++) {
      const t = i / SAMPLE_RATE;
      const burst = [0, 0.011, 0.022].reduce(
        (sum, at) => sum + (t >= at ? Math.exp(-(t - at) / 0.004) : 0),
        0,
      );
      env[i] = burst * 0.6 + (t > 0.022 ? Math.exp(-(t - 0.022) / 0.06) : 0);
    }
    return scale(multiply(source, env), velocity * 0.9);
  };
}

export function scale(signal: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < signal.length; i++) signal[i] = (signal[i] ?? 0) * gain;
  return signal;
}

function removeDc(signal: Float32Array): Float32Array {
  let mean = 0;
  for (const value of signal) mean += value;
  mean /= Math.max(1, signal.length);
  for (let i = 0; i < signal.length; i++) signal[i] = (signal[i] ?? 0) - mean;
  return signal;
}
