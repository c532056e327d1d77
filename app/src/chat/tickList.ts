/** Ids ticked in a pick list, in the order of ticking; an id is never in it twice. */
export function tickList(): {
  ids: string[];
  toggle: (id: string) => void;
  clear: () => void;
} {
  const ids: string[] = [];
  return {
    ids,
    toggle(id) {
      const at = ids.indexOf(id);
      if (at < 0) ids.push(id);
      else ids.splice(at, 1);
    },
    clear() {
      ids.length = 0;
    },
  };
}
