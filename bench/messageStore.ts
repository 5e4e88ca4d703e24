// Times the message store in the browser, through the same worker and file pool as the app:
// storing one received message durably, and reading the newest 100 of a conversation, with
// 100,000 messages stored. Started by bench/messageStore.mjs, which reads `window.benchResult`.
import { installPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web/services';
import { db, installDataBase } from '@/common/dataBase';
import { imLocalManage, installImLocalManage, timeText } from '@/common/imLocalManage';
import type { ChatRecord } from '@/common/imLocalManage';

const STORED = 100_000;
const OWN = 1001;
const PEER = 1002;
const PEERS = 50;
const CHUNK = 2000;
const STORE_RUNS = 300;
const HISTORY_RUNS = 200;

declare global {
  interface Window {
    benchResult?: Record<string, unknown>;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function seed(start: number): Promise<void> {
  const [{ count }] = await db.select('SELECT count(*) AS count FROM historyList');
  for (let done = Number(count); done < STORED; done += CHUNK) {
    const statements = Array.from({ length: Math.min(CHUNK, STORED - done) }, (_, i) => {
      const n = done + i;
      // Half of every message belongs to the measured pair, the rest to the other peers.
      const peer = n % 2 === 0 ? PEER : PEER + 1 + (n % PEERS);
      const time = timeText(start + Math.floor(n / 2) * 1000);
      return {
        sql: 'INSERT INTO historyList (own, fromId, type, content, sign, time) VALUES (?, ?, ?, ?, ?, ?)',
        values: [OWN, peer, 'text', `message ${n}`, `${OWN}_${peer}`, time],
      };
    });
    await db.transaction(statements);
  }
}

function received(time: number, n: number): ChatRecord {
  return { time, id: OWN, fromId: PEER, type: 'text', content: `new ${n}`, sign: `${OWN}_${PEER}`, name: 'peer', logo: '' };
}

async function run(): Promise<Record<string, unknown>> {
  installPlatform(createWebPlatform('android'));
  installDataBase();
  installImLocalManage();
  const start = Date.now() - STORED * 1000;
  await seed(start);
  const [{ journal_mode: journal }] = await db.select('PRAGMA journal_mode');

  const stores: number[] = [];
  for (let i = 0; i < STORE_RUNS; i++) {
    const began = performance.now();
    imLocalManage.asyncToDataBase(received(Date.now(), i));
    await imLocalManage.whenStored();
    stores.push(performance.now() - began);
  }

  const reads: number[] = [];
  for (let i = 0; i < HISTORY_RUNS; i++) {
    const began = performance.now();
    const rows = await imLocalManage.history({ sign: `${OWN}_${PEER}`, limit: 100 });
    reads.push(performance.now() - began);
    if (rows.length !== 100) throw new Error(`history answered ${rows.length} rows`);
  }

  const [{ count }] = await db.select('SELECT count(*) AS count FROM historyList');
  return { journal, stored: count, storeMedianMs: median(stores), historyMedianMs: median(reads) };
}

run().then(
  (result) => {
    window.benchResult = result;
    document.getElementById('out')!.textContent = JSON.stringify(result, null, 2);
  },
  (error: unknown) => {
    window.benchResult = { error: error instanceof Error ? error.message : String(error ?? 'failed') };
  },
);
