import { db, DB_NAME } from './db.ts';
import { newId } from './ids.ts';

describe('database schema', () => {
  it('holds the three tables with their keys and indexes at version 1', async () => {
    await db.open();
    expect(db.verno).toBe(1);
    const shape = db.tables.map((t) => [
      t.name,
      t.schema.primKey.name,
      t.schema.indexes.map((i) => i.name),
    ]);
    expect(shape.sort()).toEqual([
      ['credits', 'id', ['isArchived']],
      ['payments', 'id', ['creditId']],
      ['settings', 'key', []],
    ]);
    expect(db.name).toBe(DB_NAME);
  });
});

describe('newId', () => {
  it('gives unique ids that need no escaping in a query, in the order they were made', () => {
    const ids = Array.from({ length: 5000 }, newId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(encodeURIComponent(id)).toBe(id);
    expect([...ids].sort()).toEqual(ids);
  });
});
