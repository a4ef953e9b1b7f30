// The record store over the registros table.
import type { Database } from 'better-sqlite3';

import type { RecordFilter, RecordStore, StoredRecord } from './registry';

/**
 * A row as SQLite returns it: `fields` is still JSON text, and the nullable columns come back as
 * null rather than undefined.
 */
interface Row {
  id: number;
  kind: string;
  numero: string | null;
  tecnico: string | null;
  estado: string | null;
  fields: string;
  created: number;
  updated: number;
}

/**
 * Replaces the JSON text with its parsed object and keeps the other columns; text that isn't valid
 * JSON throws here.
 */
const toRecord = (r: Row): StoredRecord => ({
  ...r,
  fields: JSON.parse(r.fields) as Record<string, unknown>,
});

export function recordStore(db: Database, now: () => number): RecordStore {
  const byId = db.prepare('SELECT * FROM registros WHERE kind = ? AND id = ?');
  // Should several records of a kind share a `numero`, the lowest id wins.
  const byNumero = db.prepare('SELECT * FROM registros WHERE kind = ? AND numero = ? ORDER BY id LIMIT 1');
  const insert = db.prepare(
    'INSERT INTO registros (kind, numero, tecnico, estado, fields, created, updated) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE registros SET numero = ?, tecnico = ?, estado = ?, fields = ?, updated = ? WHERE id = ?',
  );

  const store: RecordStore = {
    // Conditions and parameters must be pushed in step, since the placeholders are filled by
    // position. Values go in as parameters, never into the SQL text, and an absent filter member
    // adds no condition.
    list(kind, filter: RecordFilter = {}) {
      const where = ['kind = ?'];
      const params: unknown[] = [kind];
      if (filter.tecnico !== undefined) {
        // Only the filter's value is trimmed, not the column, and SQLite's `lower` by default
        // folds ASCII letters only.
        where.push('lower(tecnico) = lower(?)');
        params.push(filter.tecnico.trim());
      }
      if (filter.estado !== undefined) {
        where.push('estado = ?');
        params.push(filter.estado);
      }
      if (filter.numero !== undefined) {
        where.push('numero = ?');
        params.push(filter.numero);
      }
      const rows = db
        .prepare(`SELECT * FROM registros WHERE ${where.join(' AND ')} ORDER BY id`)
        .all(...params) as Row[];
      return rows.map(toRecord);
    },
    get(kind, id) {
      const r = byId.get(kind, id) as Row | undefined;
      return r && toRecord(r);
    },
    byNumero(kind, numero) {
      const r = byNumero.get(kind, numero) as Row | undefined;
      return r && toRecord(r);
    },
    insert(kind, rec) {
      const t = now();
      const json = JSON.stringify(rec.fields);
      const r = {
        kind,
        numero: rec.numero ?? null,
        tecnico: rec.tecnico ?? null,
        estado: rec.estado ?? null,
        fields: json,
        created: t,
        updated: t,
      };
      const info = insert.run(r.kind, r.numero, r.tecnico, r.estado, r.fields, t, t);
      // Parses the stored text again, so the result shares no objects with `rec.fields` and
      // matches what a later `get` reads.
      return toRecord({ ...r, id: Number(info.lastInsertRowid) });
    },
    update(kind, id, changes) {
      const current = byId.get(kind, id) as Row | undefined;
      if (!current) throw new Error(`no ${kind} record ${id}`);
      // Undefined keeps the current value while null clears it. `fields` is replaced whole, not
      // merged, so a caller must pass the members it wants to keep.
      const next: Row = {
        ...current,
        numero: changes.numero !== undefined ? changes.numero : current.numero,
        tecnico: changes.tecnico !== undefined ? changes.tecnico : current.tecnico,
        estado: changes.estado !== undefined ? changes.estado : current.estado,
        fields: changes.fields ? JSON.stringify(changes.fields) : current.fields,
        updated: now(),
      };
      update.run(next.numero, next.tecnico, next.estado, next.fields, next.updated, id);
    },
  };
  return store;
}
