import type { LaunchDestination } from './launchRouting';

let destination: LaunchDestination | null = null;
const waiting: ((destination: LaunchDestination) => void)[] = [];

/** Called right after the splash screen has been replaced. */
export function markLaunched(to: LaunchDestination): void {
  destination = to;
  for (const run of waiting.splice(0)) run(to);
}

/**
 * Runs `run` once the splash screen has been replaced: a screen pushed
 * earlier would be the one the launch timer replaces.
 */
export function afterLaunch(run: (destination: LaunchDestination) => void): void {
  if (destination) run(destination);
  else waiting.push(run);
}
