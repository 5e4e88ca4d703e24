// Apple purchases whose confirmation has not been answered yet. A receipt is kept under the buyer's id
// before it is sent and dropped only on a success answer, so money paid is never lost to a failed
// call; the recharge page and the wallet send an account's kept receipts again, quietly.
import { platform } from '@/platform';
import { post } from '@/common/request';

const KEY = 'pendingIosRecharges';

/** What "/Api/Recharge/IosRecharge" is sent. */
export interface IosRechargeBody {
  Id: number;
  Money: number;
  ProductId: string;
  AppleReceipt: string;
  UserId: string | number;
}

type Kept = Record<string, IosRechargeBody[]>;

function readKept(): Kept {
  const value = platform().storage.get(KEY);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Kept) : {};
}

export function keptReceipts(userId: unknown): IosRechargeBody[] {
  const list = readKept()[String(userId)];
  return Array.isArray(list) ? list : [];
}

export function keepReceipt(body: IosRechargeBody): void {
  const kept = readKept();
  const key = String(body.UserId);
  const list = (kept[key] ?? []).filter((item) => item.AppleReceipt !== body.AppleReceipt);
  kept[key] = [...list, body];
  platform().storage.set(KEY, kept);
}

export function dropReceipt(userId: unknown, receipt: string): void {
  const kept = readKept();
  const key = String(userId);
  const list = (kept[key] ?? []).filter((item) => item.AppleReceipt !== receipt);
  if (list.length) kept[key] = list;
  else delete kept[key];
  platform().storage.set(KEY, kept);
}

/** Posts the account's kept receipts again without showing anything; each success drops its receipt. */
export async function resendKeptReceipts(userId: unknown): Promise<void> {
  for (const body of keptReceipts(userId)) {
    try {
      const answer = await post('/Api/Recharge/IosRecharge', { ...body }, { showError: false });
      if (answer?.Status === 1) dropReceipt(userId, body.AppleReceipt);
    } catch {
      // Kept for the next try.
    }
  }
}
