import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimPayment, orderAmount } from '@/platform/sim/payment';
import { createSimShare, createSimShareSheet } from '@/platform/sim/share';

// Closed sheets leave the page 300 ms later; let that happen while the document still stands.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 400)));

const waitFor = async <T>(find: () => T | null | undefined): Promise<T> => {
  for (let i = 0; i < 400; i++) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('not found');
};

const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((node) => node.textContent?.trim() === text);

describe('simulated cashier', () => {
  it.each([
    ['alipay', 'app_id=1&biz_content=' + encodeURIComponent('{"out_trade_no":"N1","total_amount":"199.00"}'), '￥199.00'],
    ['alipay', 'total_amount=12.5&x=1', '￥12.5'],
    ['wxpay', JSON.stringify({ prepayid: 'N2', total_fee: 15900 }), '￥159.00'],
    ['wxpay', JSON.stringify({ prepayid: 'N3' }), ''],
    ['wxpay', 'not json', ''],
  ])('reads the amount of a %s order', (provider, order, amount) => {
    expect(orderAmount(provider, order)).toBe(amount);
  });

  it('shows the channel, amount and order, reports a payment to the gateway, and fails on cancel', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"ok":true}'));
    const payment = createSimPayment('android', fetchImpl as unknown as typeof fetch);
    expect(await payment.getProviders()).toEqual(['alipay', 'wxpay']);
    expect(await payment.getChannels()).toEqual([]);

    const order = JSON.stringify({ prepayid: 'N2', total_fee: 15900 });
    const paid = payment.requestPayment({ provider: 'wxpay', orderInfo: order });
    (await waitFor(() => button('确认支付'))).click();
    expect(await paid).toMatchObject({ errMsg: 'requestPayment:ok' });
    expect(document.body.textContent).toContain('模拟收银台 · 微信支付');
    expect(document.querySelector('[data-test="cashier-amount"]')?.textContent).toBe('￥159.00');
    expect(fetchImpl).toHaveBeenCalledWith('/paygate/notify', expect.objectContaining({ body: JSON.stringify({ provider: 'wxpay', orderInfo: order }) }));

    const cancelled = payment.requestPayment({ provider: 'alipay', orderInfo: 'total_amount=1' });
    const alipaySheet = () =>
      [...document.querySelectorAll<HTMLElement>('.sim-cashier')].find((sheet) => sheet.textContent?.includes('支付宝支付'));
    (await waitFor(() => alipaySheet()?.querySelector<HTMLElement>('button'))).click();
    await expect(cancelled).rejects.toThrow('cancelled');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('offers the in-app purchase channel on the iOS look only, and buys through it', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"ok":true}'));
    const payment = createSimPayment('ios', fetchImpl as unknown as typeof fetch);
    expect(await payment.getProviders()).toContain('appleiap');
    const [channel] = await payment.getChannels();
    expect(channel.id).toBe('appleiap');
    const bought = channel.requestPayment({ productid: 'coin_60', quantity: 1, username: '李同学' });
    (await waitFor(() => button('确认支付'))).click();
    const { transactionReceipt } = await bought;
    expect(transactionReceipt).toMatch(/.{20,}/);
    // The store reports the receipt with its product, so the server can check what it is sent.
    const orderInfo = JSON.stringify({ transactionReceipt, productid: 'coin_60' });
    expect(fetchImpl).toHaveBeenCalledWith('/paygate/notify', expect.objectContaining({ body: JSON.stringify({ provider: 'appleiap', orderInfo }) }));
  });
});

describe('simulated sharing', () => {
  it('shows what goes out, and a sent share succeeds', async () => {
    const share = createSimShare(async (path) => 'blob:' + path);
    const sent = share.share({ provider: 'weixin', type: 0, title: '初二数学', href: 'https://h5/x', imageUrl: '/tmp/a.jpg', scene: 'WXSceneSession' });
    (await waitFor(() => button('发送'))).click();
    expect(await sent).toEqual({ errMsg: 'share:ok' });
    expect(document.body.textContent).toContain('模拟分享到微信好友');
    expect(document.querySelector('.sim-share img')?.getAttribute('src')).toBe('blob:/tmp/a.jpg');
  });

  it('the drawer lists the entries with "复制" and "更多", and closes once the chosen share succeeds', async () => {
    const clipboard = { read: async () => '', write: vi.fn(async () => {}) };
    const drawer = createSimShareSheet(clipboard, createSimShare());
    const select = vi.fn(async () => true);
    drawer.open({ entries: [{ text: 'QQ', provider: 'qq', icon: '/q.png' }], link: { title: 't', url: 'https://h5/x', content: 'c' }, select });
    const names = await waitFor(() => {
      const found = [...document.querySelectorAll('.van-share-sheet__name')].map((node) => node.textContent);
      return found.length ? found : null;
    });
    expect(names).toEqual(['QQ', '复制', '更多']);
    (document.querySelectorAll<HTMLElement>('.van-share-sheet__option')[1]).click();
    await waitFor(() => (clipboard.write.mock.calls.length ? true : null));
    expect(clipboard.write).toHaveBeenCalledWith('https://h5/x', true);
  });
});
