/*
 * Exercises the in-memory driver on the real SQLite engine: argument binding, one database per
 * path, and rollback of a failed transaction. Each test creates its own driver, so databases are
 * not shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { memorySqlite } from './memory';

describe('memorySqlite', () => {
  it('binds arguments, returns rows by column name and keeps blobs as bytes', async () => {
    const db = await memorySqlite().open('/fake/a.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, data BLOB)');
    const inserted = await db.run('INSERT INTO t (name, data) VALUES (?, ?)', ['潮', new Uint8Array([1, 2])]);
    expect(inserted).toMatchObject({ changes: 1, lastInsertRowid: 1 });
    const { rows } = await db.run('SELECT * FROM t WHERE name = ?', ['潮']);
    expect(rows).toEqual([{ id: 1, name: '潮', data: new Uint8Array([1, 2]) }]);
  });

  it('answers the same database for the same path and keeps the schema version', async () => {
    const driver = memorySqlite();
    const first = await driver.open('/fake/b.db');
    await first.setVersion(3);
    await first.run('CREATE TABLE k (v TEXT)');
    const again = await driver.open('/fake/b.db');
    // Checks identity, not equality: both callers must share one object, and with it one statement
    // queue and one connection.
    expect(again).toBe(first);
    expect(await again.getVersion()).toBe(3);
    // A different path is a separate database, and SQLite starts `user_version` at 0.
    expect(await (await driver.open('/fake/c.db')).getVersion()).toBe(0);
  });

  it('rolls a failed transaction back and lets later statements run', async () => {
    const db = await memorySqlite().open('/fake/d.db');
    await db.run('CREATE TABLE k (v TEXT NOT NULL)');
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO k VALUES (?)', ['kept?']);
        // Fails after one insert has succeeded, so that the rollback has a row to undo.
        await tx.run('INSERT INTO k VALUES (NULL)');
      }),
    ).rejects.toThrow(/NOT NULL/);
    // Succeeds only if the rejected transaction has not blocked the queue; finding 'after' alone
    // then shows that 'kept?' was undone.
    await db.run('INSERT INTO k VALUES (?)', ['after']);
    expect((await db.run('SELECT v FROM k')).rows).toEqual([{ v: 'after' }]);
  });
});
