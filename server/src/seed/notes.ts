/*
 * Inserts a fixed set of notes for three users, together with their attached documents. Each entry
 * of NOTES becomes one notes row, followed by one note_documents row per attachment, tied to it by
 * the explicit note id. The files come from the fixtures through ctx.storeFixture, and a note
 * shares its creation time with its documents, worked out from the reference time.
 */
import type { SeedContext } from '../scenarios/registry.js';
import { sqlTime } from '../util/time.js';
import { DEMO_OFFICE_ID, DEMO_TEACHER_ID } from '../db/demoAccounts.js';

/** The name the app records voice notes under; it finds a note's recording by it. */
export const RECORDING_NAME = 'tau_file.amr';

interface SeedNote {
  /**
   * Chosen by hand and must be unique: documents refer to it, and it also shifts the creation
   * time.
   */
  id: number;
  userId: number;
  title: string;
  description: string;
  status: 1 | 2;
  daysAgo: number;
  /** [fixture in server/fixtures, original file name] in upload order. */
  documents: [string, string][];
}

/**
 * The fixture varies but the file name doesn't: recording(2) pairs media/voice-note-2.amr with
 * RECORDING_NAME.
 */
const recording = (n: number): [string, string] => [`media/voice-note-${n}.amr`, RECORDING_NAME];

/**
 * Both demo accounts own notes of status 1 and 2, with and without documents.
 */
const NOTES: SeedNote[] = [
  {
    id: 1,
    userId: DEMO_TEACHER_ID,
    title: 'Parent meeting points',
    description: 'Discuss the TERM plan, seating and the class list with parents.',
    status: 1,
    daysAgo: 1,
    documents: [
      ['media/term-plan.pdf', 'term-plan.pdf'],
      ['media/class-list.csv', 'class-list.csv'],
      recording(1),
    ],
  },
  {
    id: 2,
    userId: DEMO_TEACHER_ID,
    title: 'Voice memo for Monday',
    description: 'Recorded reminder about the fractions worksheet.',
    status: 1,
    daysAgo: 2,
    documents: [recording(2)],
  },
  {
    id: 3,
    userId: DEMO_TEACHER_ID,
    title: 'Call the bus coordinator',
    description: 'Ask about the field trip pickup time.',
    status: 1,
    daysAgo: 3,
    documents: [],
  },
  {
    id: 4,
    userId: DEMO_TEACHER_ID,
    title: 'Lab equipment list',
    description: 'Beakers, burners and safety goggles for the science fair.',
    status: 2,
    daysAgo: 5,
    documents: [['media/science-fair.jpg', 'science-fair.jpg']],
  },
  {
    id: 5,
    userId: DEMO_TEACHER_ID,
    title: 'Exam paper ideas',
    description: 'Word problems on ratios; check the timetable for the exam slot.',
    status: 2,
    daysAgo: 8,
    // The recording is not the last document here, so it is shown as an ordinary file.
    documents: [recording(3), ['media/timetable.png', 'timetable.png']],
  },
  {
    id: 6,
    userId: DEMO_OFFICE_ID,
    title: 'Fee reminders',
    description: 'Send reminders to the families on the list.',
    status: 1,
    daysAgo: 1,
    documents: [['media/class-list.csv', 'class-list.csv']],
  },
  {
    id: 7,
    userId: DEMO_OFFICE_ID,
    title: 'Order stationery',
    description: 'Chalk, markers and registers for next term.',
    status: 2,
    daysAgo: 4,
    documents: [],
  },
  {
    id: 8,
    userId: 3,
    title: 'Science fair judges',
    description: 'Confirm the three judges by Thursday.',
    status: 1,
    daysAgo: 2,
    documents: [['media/timetable.png', 'timetable.png']],
  },
];

export function seedNotes(ctx: SeedContext): void {
  const insertNote = ctx.db.prepare(
    `INSERT INTO notes (id, user_id, title, description, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDocument = ctx.db.prepare(
    `INSERT INTO note_documents (note_id, file_name, stored_name, position, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const n of NOTES) {
    // Going back one extra minute per id separates notes of the same day: notes 1 and 6 are both a
    // day old, but 6 is five minutes older.
    const at = sqlTime(new Date(ctx.now.getTime() - n.daysAgo * 86400_000 - n.id * 60_000));
    insertNote.run(n.id, n.userId, n.title, n.description, n.status, at, at);
    // The array index is stored as position, which keeps the upload order. storeFixture is called
    // for each document, even when two notes use the same fixture, as notes 1 and 6 do with the
    // class list.
    n.documents.forEach(([fixture, name], position) =>
      insertDocument.run(n.id, name, ctx.storeFixture(fixture), position, at),
    );
  }
}
