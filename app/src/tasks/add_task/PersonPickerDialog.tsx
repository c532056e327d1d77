/*
 * Shows a searchable list of people in a dialog and returns the one tapped. The search text lives
 * only in the dialog and starts empty at each opening. A tap notes the person and removes the
 * route, and the promise is resolved from the route's end, so a choice and a dismissal leave by
 * the same path.
 */
import { useId, useState } from 'react';
import { makeRoute, navigator } from '../../core/navigator';
import { withoutDirectionControls } from '../../core/directionControls';
import type { TaskPerson } from '../../api/tasks';
import styles from './AddTaskSheet.module.css';

function PersonPicker({
  people,
  onPick,
}: {
  people: readonly TaskPerson[];
  onPick: (p: TaskPerson) => void;
}) {
  const [search, setSearch] = useState('');
  const searchId = useId();
  const needle = search.toLowerCase();
  // Both sides are lowercased, so "TE" finds a name containing "te". An empty search matches
  // everyone, because every string includes the empty one.
  const shown = people.filter((p) => p.userName.toLowerCase().includes(needle));
  return (
    <div className={styles.picker} role="dialog" aria-modal="true" aria-label="Assign task">
      <label className={styles.hiddenLabel} htmlFor={searchId}>
        Search
      </label>
      <input
        id={searchId}
        className={styles.search}
        type="search"
        placeholder="Search"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        autoFocus
      />
      <ul className={styles.people}>
        {shown.map((p) => (
          <li key={p.userId}>
            <button type="button" onClick={() => onPick(p)}>
              {withoutDirectionControls(p.userName)}
            </button>
          </li>
        ))}
        {shown.length === 0 && <li className={styles.none}>No data found</li>}
      </ul>
    </div>
  );
}

/** A searchable list of the people; resolves with the one chosen, or undefined. */
export function showPersonPicker(people: readonly TaskPerson[]): Promise<TaskPerson | undefined> {
  return new Promise((resolve) => {
    let picked: TaskPerson | undefined;
    const route = makeRoute(
      () => (
        <PersonPicker
          people={people}
          onPick={(p) => {
            picked = p;
            navigator.remove(route);
          }}
        />
      ),
      { name: 'PersonPicker', kind: 'dialog' },
    );
    // `picked` must be set before the route is removed, as it is read here once the route has
    // ended; if nobody was tapped it is still undefined.
    void navigator.push(route).then(() => resolve(picked));
  });
}
