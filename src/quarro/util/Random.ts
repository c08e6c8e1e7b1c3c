const MODULUS = 2147483647;
const MULTIPLIER = 1103515245;
const INCREMENT = 12345;

/**
 * The seeded generator behind the deal. Every step is plain double arithmetic: the product and the sum are each
 * rounded to a double before the remainder. Integer maths (BigInt, Math.imul, |0) gives other states from the
 * second step on, and the deal depends on this sequence bit for bit.
 */
export class Random {
  private state: number;

  constructor(seed?: number) {
    this.state = seed ?? Math.floor(Math.random() * MODULUS);
  }

  nextInt(): number {
    const product = MULTIPLIER * this.state;
    const sum = product + INCREMENT;
    this.state = sum % MODULUS;
    return this.state;
  }

  /** One step, as a fraction in [0, 1). */
  nextFloat(): number {
    return this.nextInt() / MODULUS;
  }

  reset(value: number): void {
    this.state = value;
  }
}
