// Payment providers and in-app purchase.

/** What the platform's payment answers on success; its fields are the provider's own. */
export type PaymentResult = Record<string, unknown>;

/** An Apple in-app purchase of one product (the channel's own field spelling). */
export interface IapPurchaseRequest {
  productid: string;
  quantity: number;
  username: string;
}

/** A purchase that went through; the server checks `transactionReceipt`. */
export interface IapPurchaseResult {
  transactionReceipt: string;
  [field: string]: unknown;
}

/** One in-app purchase channel of the device. */
export interface IapChannel {
  id: string;
  /** The products' orders; fails when the store refuses them. */
  requestOrder(productIds: string[]): Promise<unknown>;
  /** Fails when the purchase fails or is cancelled. */
  requestPayment(request: IapPurchaseRequest): Promise<IapPurchaseResult>;
}

/** The platform's payment services: Alipay and WeChat Pay with an order from the server, and in-app purchase. */
export interface PaymentService {
  /** The payment provider names the device offers (provider discovery of the service "payment"). */
  getProviders(): Promise<string[]>;
  /** Pays through "alipay" or "wxpay" with the order text; fails when it fails or the person cancels. */
  requestPayment(request: { provider: string; orderInfo: string }): Promise<PaymentResult>;
  /** The in-app purchase channels; fails when the platform cannot list them. */
  getChannels(): Promise<IapChannel[]>;
}

export interface PaymentPlatform {
  payment: PaymentService;
}
