// Page globals of the app-shell stand-in.

/** The shell's marker: its script defines it, then fires "deviceready" once the shell is ready. */
interface VelkarShellMarker {
  readonly platform: string;
  readonly version: string;
}

/** How the simulated ad plug-in answers; set on the page before the shell's script runs (browser tests do). */
interface VelkarShellOptions {
  /** Whether the plug-in's set-up succeeds. */
  init?: 'resolve' | 'reject';
  /** Whether an interstitial is shown and closed, or fails without showing. */
  interstitial?: 'resolve' | 'reject';
  /** Whether a rewarded ad is watched to its reward, or fails. */
  rewarded?: 'resolve' | 'reject';
  /** How long a simulated ad stays on screen, in milliseconds. */
  adDurationMs?: number;
  /** What `isRewardedAdReady()` answers. */
  rewardedReady?: boolean;
}

// `var` is what puts a declaration on `globalThis`.
/* eslint-disable no-var */
declare var velkarShell: VelkarShellMarker | undefined;
declare var velkarShellOptions: VelkarShellOptions | undefined;
/* eslint-enable no-var */
