// A simulated cashier sheet: shows what is being paid and lets the person pay or cancel.
import { createApp, h, ref } from 'vue';
import type { VNodeChild } from 'vue';
import { Button, Popup } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/button/style';
import './simSheet.css';

/** A bottom sheet of its own small app, removed once its leaving animation has run. */
export function mountSheet(show: { value: boolean }, onDismiss: () => void, content: () => VNodeChild) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({
    render: () =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          class: 'sim-sheet',
          closeOnPopstate: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) onDismiss();
          },
        },
        { default: content },
      ),
  });
  app.mount(host);
  return {
    close() {
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    },
  };
}

export interface CashierBill {
  /** The channel as the person knows it ("微信支付"). */
  channel: string;
  /** Already formatted, or "" when the order does not say. */
  amount: string;
  /** What the cashier was handed, shown as it came. */
  orderText: string;
}

const line = (label: string, value: string, testId: string) =>
  h('div', { style: 'display:flex;gap:12px;padding:6px 0;font-size:14px' }, [
    h('span', { style: 'flex:none;color:#888' }, label),
    h('span', { style: 'flex:1;min-width:0;word-break:break-all', 'data-test': testId }, value),
  ]);

/** Completes with true when the person pays, false when they cancel or close the sheet. */
export function openCashier(bill: CashierBill): Promise<boolean> {
  return new Promise((resolve) => {
    const show = ref(true);
    let answered = false;
    const answer = (paid: boolean) => {
      if (answered) return;
      answered = true;
      show.value = false;
      view.close();
      resolve(paid);
    };
    const content = () =>
      h('div', { class: 'sim-cashier', style: 'padding:18px 18px 24px' }, [
        h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:10px' }, `模拟收银台 · ${bill.channel}`),
        line('金额', bill.amount || '—', 'cashier-amount'),
        h('div', { style: 'max-height:120px;overflow:auto' }, [line('订单', bill.orderText, 'cashier-order')]),
        h('div', { style: 'display:flex;gap:12px;margin-top:16px' }, [
          h(Button, { block: true, round: true, onClick: () => answer(false) }, () => '取消支付'),
          h(Button, { block: true, round: true, color: '#29D9D6', onClick: () => answer(true) }, () => '确认支付'),
        ]),
      ]);
    const view = mountSheet(show, () => answer(false), content);
  });
}
