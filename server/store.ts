import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** A record of a collection; every collection's records carry a numeric id. */
export interface Row {
  id: number;
}

/**
 * The backend's data, held in memory. Each fixtures/<name>.json file holds one collection:
 * a JSON array of records with numeric ids. `reset` reads the files again, so every start
 * (and every test reset) begins from the same seeded state.
 */
export class Store {
  private collections = new Map<string, unknown[]>();

  constructor(private readonly fixturesDir: string = FIXTURES_DIR) {
    this.reset();
  }

  reset(): void {
    const next = new Map<string, unknown[]>();
    for (const file of readdirSync(this.fixturesDir).sort()) {
      if (!file.endsWith('.json')) continue;
      const name = basename(file, '.json');
      const value: unknown = JSON.parse(readFileSync(join(this.fixturesDir, file), 'utf8'));
      if (!Array.isArray(value)) throw new Error(`fixture ${file} must hold a JSON array`);
      next.set(name, value);
    }
    this.collections = next;
  }

  /**
   * The live array of a collection (an empty one is made when no fixture exists); changes
   * made to it last until the next reset. The caller names the record type it keeps there.
   */
  list<T extends Row>(name: string): T[] {
    let rows = this.collections.get(name);
    if (!rows) {
      rows = [];
      this.collections.set(name, rows);
    }
    return rows as T[];
  }

  find<T extends Row>(name: string, id: number): T | undefined {
    return this.list<T>(name).find((row) => row.id === id);
  }

  /** Adds a record under the next free id and returns it. */
  insert<T extends Row>(name: string, row: Omit<T, 'id'>): T {
    const rows = this.list<T>(name);
    const id = rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;
    const created = { ...row, id } as T;
    rows.push(created);
    return created;
  }

  /** Removes a record; false when there was none with that id. */
  remove(name: string, id: number): boolean {
    const rows = this.list(name);
    const index = rows.findIndex((row) => row.id === id);
    if (index < 0) return false;
    rows.splice(index, 1);
    return true;
  }
}
