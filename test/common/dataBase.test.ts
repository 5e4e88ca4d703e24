import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { db, installDataBase } from '@/common/dataBase';
import { beginInstalls } from '@/common/startLater';
import { createFakePlatform, type FakePlatform } from '../platform';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.services);
  beginInstalls();
});

describe('the database before start-up has installed it', () => {
  it('holds the statements issued meanwhile and runs them, and later ones, in issuing order', async () => {
    const created = db.execute('CREATE TABLE t (n)');
    const first = db.execute('INSERT INTO t VALUES (?)', [1]);
    const read = db.select('SELECT n FROM t');
    await Promise.resolve();
    expect(fake.sqlite.state.requests).toBe(0);
    expect(db.isOpen()).toBe(false);

    installDataBase();
    const second = db.execute('INSERT INTO t VALUES (?)', [2]);
    await Promise.all([created, first, second]);
    expect(await read).toEqual([{ n: 1 }]);
    expect(await db.select('SELECT n FROM t ORDER BY rowid')).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
