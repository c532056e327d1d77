import type { Db } from '../db/database.js';

export interface NoteRow {
  id: number;
  title: string;
  description: string;
  status: number;
  created_at: string;
}

export interface NoteDocumentRow {
  note_id: number;
  file_name: string;
  stored_name: string;
}

const NOTE_COLUMNS = 'id, title, description, status, created_at';

/** A user's notes and the documents attached to them. */
export class NoteStore {
  private readonly listAllStmt;
  private readonly listByStatusStmt;
  private readonly documentsStmt;
  private readonly insertNoteStmt;
  private readonly insertDocumentStmt;
  private readonly updateTextStmt;
  private readonly updateStatusStmt;

  constructor(private readonly db: Db) {
    this.listAllStmt = db.prepare(
      `SELECT ${NOTE_COLUMNS} FROM notes
        WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    );
    this.listByStatusStmt = db.prepare(
      `SELECT ${NOTE_COLUMNS} FROM notes
        WHERE user_id = ? AND status = ? ORDER BY created_at DESC, id DESC`,
    );
    this.documentsStmt = db.prepare(
      `SELECT d.note_id, d.file_name, d.stored_name FROM note_documents d
         JOIN notes n ON n.id = d.note_id
        WHERE n.user_id = ? ORDER BY d.note_id, d.position`,
    );
    this.insertNoteStmt = db.prepare(
      `INSERT INTO notes (user_id, title, description, status, created_at, updated_at)
       VALUES (?, ?, ?, 1, ?, ?)`,
    );
    this.insertDocumentStmt = db.prepare(
      `INSERT INTO note_documents (note_id, file_name, stored_name, position, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.updateTextStmt = db.prepare(
      'UPDATE notes SET title = ?, description = ?, updated_at = ? WHERE id = ? AND user_id = ?',
    );
    this.updateStatusStmt = db.prepare(
      'UPDATE notes SET status = ?, updated_at = ? WHERE id = ? AND user_id = ?',
    );
  }

  /** Newest first; `status` null lists every note. */
  list(userId: number, status: number | null): NoteRow[] {
    return (
      status === null ? this.listAllStmt.all(userId) : this.listByStatusStmt.all(userId, status)
    ) as NoteRow[];
  }

  /** Every document of the user's notes, by note and then in upload order. */
  documents(userId: number): NoteDocumentRow[] {
    return this.documentsStmt.all(userId) as NoteDocumentRow[];
  }

  /**
   * Stores a pending note with its documents in one transaction; `beforeCommit` runs inside
   * it, so if it throws no note is stored.
   */
  create(
    note: { userId: number; title: string; description: string; createdAt: string },
    documents: { fileName: string; storedName: string }[],
    beforeCommit: () => void,
  ): void {
    const { userId, title, description, createdAt } = note;
    this.db.transaction(() => {
      const noteId = Number(
        this.insertNoteStmt.run(userId, title, description, createdAt, createdAt).lastInsertRowid,
      );
      documents.forEach((d, i) =>
        this.insertDocumentStmt.run(noteId, d.fileName, d.storedName, i, createdAt),
      );
      beforeCommit();
    })();
  }

  /** False when the user has no such note. */
  updateText(
    userId: number,
    id: number,
    text: { title: string; description: string },
    at: string,
  ): boolean {
    return this.updateTextStmt.run(text.title, text.description, at, id, userId).changes > 0;
  }

  /** False when the user has no such note. */
  updateStatus(userId: number, id: number, status: number, at: string): boolean {
    return this.updateStatusStmt.run(status, at, id, userId).changes > 0;
  }
}
