/**
 * What `fn` throws, so a test can check that an engine failure is the plain string it should be (the engine throws
 * its messages as they are, not wrapped in an Error). A call that throws nothing gives 'nothing thrown'.
 */
export function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  return 'nothing thrown';
}
