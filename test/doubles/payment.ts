// Doubles of payment providers and in-app purchase, each payment waiting for the test to answer it.
import { pending } from './pending';
import type { Pending } from './pending';
import type { IapChannel, IapPurchaseRequest, PaymentPlatform } from '@/platform';

export interface PaymentOptions {
  /** Payment providers the device offers; default "alipay" and "wxpay", and "appleiap" on iOS. */
  paymentProviders?: string[] | Error;
  /** In-app purchase channel ids; default "appleiap" on iOS, none elsewhere; an Error: the list fails. */
  iapChannels?: string[] | Error;
  platform?: 'ios' | 'android';
}

export function paymentRecord() {
  return {
    providerLookups: 0,
    payments: [] as Array<Pending<{ provider: string; orderInfo: string }>>,
    iapOrders: [] as Array<Pending<{ channel: string; productIds: string[] }>>,
    iapPayments: [] as Array<Pending<IapPurchaseRequest>>,
  };
}

export type PaymentRecord = ReturnType<typeof paymentRecord>;


export function fakePayment(record: PaymentRecord, options: PaymentOptions) {
  const ios = options.platform === 'ios';
  const iapChannel = (id: string): IapChannel => ({
    id,
    requestOrder: (productIds) => pending(record.iapOrders, { channel: id, productIds }),
    requestPayment: (request) => pending(record.iapPayments, request),
  });
  const services: PaymentPlatform = {
    payment: {
      async getProviders() {
        record.providerLookups += 1;
        const providers = options.paymentProviders ?? (ios ? ['alipay', 'wxpay', 'appleiap'] : ['alipay', 'wxpay']);
        if (providers instanceof Error) throw providers;
        return providers;
      },
      requestPayment: (request) => pending(record.payments, request),
      async getChannels() {
        const ids = options.iapChannels ?? (ios ? ['appleiap'] : []);
        if (ids instanceof Error) throw ids;
        return ids.map(iapChannel);
      },
    },
  };

  return {
    services,
  };
}
