/** A small seeded generator, so a failing case can be replayed from its seed. */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0 || 1;
  }

  /** In [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)]!;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  text(maxLength: number): string {
    const alphabet = ['a', 'Z', '0', ' ', 'é', '中', '😀', '\n', '"', '\\', '<', '\u0000'];
    let out = '';
    for (let i = this.int(maxLength + 1); i > 0; i--) out += this.pick(alphabet);
    return out;
  }
}

/** The seed of one case, from the run's seed and the case's number. */
export function caseSeed(seed: number, target: string, index: number): number {
  let h = seed ^ 0x9e3779b9;
  for (const c of `${target}#${index}`) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193);
  return h >>> 0;
}
