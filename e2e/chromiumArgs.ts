// The switches of every headless Chromium run here, tests and benchmarks alike.

/** The switches every headless run here needs: no GPU, no first-run work, no network of its own, sound unlocked. */
export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-quic',
];
