/** Ticks an unticked id and unticks a ticked one, keeping the order of ticking; an id is never in twice. */
export function toggleTick(ticked: readonly string[], id: string): readonly string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}
