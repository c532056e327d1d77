import { lazy, Suspense } from 'react';
import { makeRoute, navigator, type Route } from '../core/navigator';
// Used only when the back action runs, so the import cycle with the route table is harmless.
import { homePageRoute } from '../routes';
import type { Datum } from './model/MyNotesModel';
import { notesEdit } from './notes_detail/notesUpdated';

// Each screen is its own chunk.
const MyNotesPage = lazy(() => import('./MyNotesPage').then((m) => ({ default: m.MyNotesPage })));
const AddNotesPage = lazy(() =>
  import('./add_notes/AddNotesPage').then((m) => ({ default: m.AddNotesPage })),
);
const NotesDetailPage = lazy(() =>
  import('./notes_detail/NotesDetailPage').then((m) => ({ default: m.NotesDetailPage })),
);

/** The notes list. Its back action goes to a fresh home page, never to what lies beneath. */
export function myNotesPageRoute(): Route {
  return makeRoute(
    () => (
      <Suspense fallback={null}>
        <MyNotesPage />
      </Suspense>
    ),
    {
      name: 'MyNotesPage',
      onWillPop: () => {
        void navigator.replace(homePageRoute({ showCompanyNotice: false }));
        return false;
      },
    },
  );
}

export function addNotesPageRoute(): Route {
  return makeRoute(
    () => (
      <Suspense fallback={null}>
        <AddNotesPage />
      </Suspense>
    ),
    { name: 'AddNotesPage' },
  );
}

/** A note's details. After an answered edit, back opens a fresh list in its place. */
export function notesDetailPageRoute(note: Datum): Route {
  return makeRoute(
    () => (
      <Suspense fallback={null}>
        <NotesDetailPage note={note} />
      </Suspense>
    ),
    {
      name: 'NotesDetailPage',
      onWillPop: () => {
        if (!notesEdit.notesUpdated) return true;
        notesEdit.notesUpdated = false;
        void navigator.replace(myNotesPageRoute());
        return false;
      },
    },
  );
}
