import type { BlobSettings } from './blob';
import type { HostStorage, PageStore } from './platforms';

/** The answer of a changing operation: empty on success, the error when the driver caught one. */
export interface DriverResult {
  err?: unknown;
}

/** One back-end of the storage module. Every operation answers through its promise and never rejects. */
export interface TresorDriver {
  /** The values the driver holds in memory; the page store drivers keep nothing here. */
  readonly data: Map<string, unknown>;
  /** The driver's number, set when it is chosen. */
  type: number;
  /** Rejects when the back-end cannot be used. */
  init(): Promise<DriverResult>;
  setItem(key: string, value: unknown): Promise<DriverResult>;
  /** The stored value, or null when there is none. */
  getItem(key: string): Promise<DriverResult & { value: unknown }>;
  removeItem(key: string): Promise<DriverResult>;
  keys(): Promise<DriverResult & { keys: string[] }>;
  clear(): Promise<DriverResult>;
}

/** Where the drivers find their back-ends; each is looked up when used, and may be missing. */
export interface TresorEnv {
  /** The web view's persistent store; reading it can throw where the web view forbids storage. */
  persistentStore(): PageStore | undefined;
  /** The host object's persistent storage wrapper with its key listing. */
  hostStorage(): HostStorage | undefined;
  /** The game's id: the prefix of stored keys and of the remote path. */
  gameId(): string;
  ytgame(): YtGamePlatform | undefined;
  gameSnacks(): GameSnacksPlatform | undefined;
  wakool(): WakoolPlatform | undefined;
}

export interface TresorSettings extends BlobSettings {
  /** Console lines about the driver choice and about background failures. */
  log: boolean;
  /** Reads answer through callbacks from the driver; without it they answer at once from its memory. */
  async: boolean;
  /** Key and value of the start probe. */
  testKey: string;
}
