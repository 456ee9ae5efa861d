/** Uniform in [0, 1). */
export type RandomSource = () => number;

function freshSeed(): number {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0];
  return (Date.now() ^ Math.floor(Math.random() * 0x100000000)) >>> 0;
}

/** A newly seeded general-purpose generator (mulberry32). */
export function newRandomSource(seed: number = freshSeed()): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}

/** A whole number drawn uniformly from the closed range min..max. */
export function drawInt(random: RandomSource, min: number, max: number): number {
  const span = max - min + 1;
  return min + Math.min(Math.floor(random() * span), span - 1);
}
