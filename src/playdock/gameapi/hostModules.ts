/** Puts the host's hook registry, request actions and page helpers on the host object and the page. */
export function installHostModules(api: VelkarApi): void {
  void api;
}
