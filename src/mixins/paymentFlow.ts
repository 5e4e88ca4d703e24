// Paying through the platform: Alipay and WeChat Pay with the server's order, and Apple in-app purchase.
// The page asks the server for the order and says what follows; this behaviour owns the loading while
// the platform pays, the provider names, the cached provider list and the messages of its own failures.
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import type { IapChannel, IapPurchaseResult, PaymentResult } from '@/platform';
import { appWith } from '@/screen';
import type { AppObject } from '@/App';
import { showMaskLoading, showTips } from '@/common/extend';
import { ShownFailure, describeError, markShown } from '@/common/failure';
import * as session from '@/common/session';

const PAYING = '支付中...';
const UNSUPPORTED = '暂不支持当前支付方式';
const NO_CHANNELS = '支付通道获取失败';
const NO_ORDER = '获取苹果内购订单失败';
const PURCHASE_FAILED = '充值失败';
const APPLE_CHANNEL = 'appleiap';

/** "alipay" for any name with "ali"; else "wxpay" for any with "wx" or "weixin"; else "" (not supported). */
export function formatPaymentProvider(name: string): string {
  const text = String(name ?? '');
  if (text.includes('ali')) return 'alipay';
  if (text.includes('wx') || text.includes('weixin')) return 'wxpay';
  return '';
}

/** A text goes to the platform unchanged; a record as its JSON text. */
export function orderText(order: unknown): string {
  return typeof order === 'string' ? order : JSON.stringify(order);
}

function fail(text: string): never {
  showTips(text);
  throw new ShownFailure(text);
}

export const paymentFlow = defineComponent({
  data() {
    return { paymenting: false };
  },
  methods: {
    formatPaymentProvider,

    togglePayLoading(on: boolean): void {
      this.paymenting = on;
      if (on) showMaskLoading(PAYING);
      else platform().dialogs.hideLoading();
    },

    /** The device's providers, asked for once per run and then kept in the application's global data. */
    async getPaymentProvider(): Promise<string[]> {
      const globalData = appWith<AppObject>('globalData').globalData;
      if (Array.isArray(globalData.paymentProvider)) return globalData.paymentProvider;
      try {
        const providers = await platform().payment.getProviders();
        globalData.paymentProvider = [...providers];
        return globalData.paymentProvider;
      } catch (error) {
        // Not kept, so that a later call asks again.
        platform().log.error(`[system] getPaymentProvider:fail ${describeError(error)}`);
        return [];
      }
    },

    async canUsePaymentProvider(name: string): Promise<string | false> {
      const wanted = formatPaymentProvider(name) || name;
      const providers = await this.getPaymentProvider();
      return providers.includes(wanted) ? wanted : false;
    },

    requestPayment(
      provider: string,
      order: unknown,
      success?: (result: PaymentResult) => void,
      failure?: (error: unknown) => void,
    ): void {
      const name = formatPaymentProvider(provider);
      if (!name) {
        this.togglePayLoading(false);
        showTips(UNSUPPORTED);
        const payCancel = (this as unknown as { payCancel?: unknown }).payCancel;
        if (typeof payCancel === 'function') payCancel.call(this);
        return;
      }
      this.togglePayLoading(true);
      // The payment runs to its answer even when the page has gone; its callbacks are the page's to guard.
      platform()
        .payment.requestPayment({ provider: name, orderInfo: orderText(order) })
        .then(
          (result) => {
            this.togglePayLoading(false);
            success?.(result);
          },
          (error: unknown) => {
            this.togglePayLoading(false);
            failure?.(error);
          },
        );
    },

    /** The "appleiap" channel; a device without one fails with a message too, so a purchase never hangs. */
    async getIpaChannel(): Promise<IapChannel> {
      let channels: IapChannel[];
      try {
        channels = await platform().payment.getChannels();
      } catch {
        fail(NO_CHANNELS);
      }
      const channel = channels.find((item) => item.id === APPLE_CHANNEL);
      if (!channel) fail(UNSUPPORTED);
      return channel;
    },

    async requestOrders(productIds: string[], channel?: IapChannel): Promise<unknown> {
      const target = channel ?? (await this.getIpaChannel());
      return target.requestOrder(productIds);
    },

    /** One purchase of one product; on success the loading stays up for the caller's receipt call. */
    async ipaPayment(productId: string): Promise<IapPurchaseResult> {
      const channel = await this.getIpaChannel();
      this.togglePayLoading(true);
      try {
        await this.requestOrders([productId], channel);
      } catch {
        this.togglePayLoading(false);
        fail(NO_ORDER);
      }
      const user = session.storedUser();
      const username = (user && (user.Name || user.UserName)) || '';
      try {
        const result = await channel.requestPayment({ productid: productId, quantity: 1, username });
        this.paymenting = false;
        return result;
      } catch (error) {
        this.togglePayLoading(false);
        showTips(PURCHASE_FAILED);
        throw markShown(error ?? new ShownFailure(PURCHASE_FAILED));
      }
    },
  },
});

export default paymentFlow;
