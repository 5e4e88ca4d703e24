// Stands in for the payment services: a cashier sheet shows the order and the person pays or cancels.
// A payment made here is reported to the fixture server, as the provider would notify the real one.
import type { IapChannel, PaymentResult, PaymentService } from '../types';

// The cashier loads the first time somebody pays, not with the application.
const openCashier = async (...args: Parameters<typeof import('./cashier').openCashier>) =>
  (await import('./cashier')).openCashier(...args);

const CHANNEL_NAMES: Record<string, string> = { alipay: '支付宝支付', wxpay: '微信支付', appleiap: 'Apple 内购' };

/** The amount an order carries, as the person should see it; "" when it does not say. */
export function orderAmount(provider: string, orderInfo: string): string {
  if (provider === 'alipay') {
    const params = new URLSearchParams(orderInfo);
    let amount = params.get('total_amount');
    const biz = params.get('biz_content');
    if (!amount && biz) {
      try {
        amount = String((JSON.parse(biz) as { total_amount?: unknown }).total_amount ?? '');
      } catch {
        amount = '';
      }
    }
    return amount ? `￥${amount}` : '';
  }
  try {
    const record = JSON.parse(orderInfo) as { total_fee?: unknown };
    const fen = Number(record.total_fee);
    return Number.isFinite(fen) && record.total_fee !== undefined ? `￥${(fen / 100).toFixed(2)}` : '';
  } catch {
    return '';
  }
}

function randomText(length: number): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return btoa(String.fromCharCode(...bytes));
}

export function createSimPayment(look: string, fetchImpl: typeof fetch = (...args) => fetch(...args)): PaymentService {
  const ios = look === 'ios';

  async function notify(provider: string, orderInfo: string): Promise<void> {
    try {
      await fetchImpl('/paygate/notify', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider, orderInfo }),
      });
    } catch {
      // The provider's notice is its own affair; the payment itself went through.
    }
  }

  const appleChannel: IapChannel = {
    id: 'appleiap',
    async requestOrder(productIds) {
      return productIds.map((productid) => ({ productid, title: productid }));
    },
    async requestPayment(request) {
      const paid = await openCashier({ channel: CHANNEL_NAMES.appleiap, amount: '', orderText: JSON.stringify(request) });
      if (!paid) throw new Error('requestPayment:fail cancelled');
      const result = { transactionReceipt: randomText(48), productid: request.productid };
      // The store tells the server of each purchase, so that the server can check the receipt it is sent.
      await notify('appleiap', JSON.stringify(result));
      return result;
    },
  };

  return {
    async getProviders() {
      return ios ? ['alipay', 'wxpay', 'appleiap'] : ['alipay', 'wxpay'];
    },
    async requestPayment({ provider, orderInfo }): Promise<PaymentResult> {
      const paid = await openCashier({
        channel: CHANNEL_NAMES[provider] ?? provider,
        amount: orderAmount(provider, orderInfo),
        orderText: orderInfo,
      });
      if (!paid) throw new Error('requestPayment:fail cancelled');
      await notify(provider, orderInfo);
      return { errMsg: 'requestPayment:ok', provider };
    },
    async getChannels() {
      return ios ? [appleChannel] : [];
    },
  };
}
