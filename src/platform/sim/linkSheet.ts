// Another application's address (a QQ chat, a store page) cannot leave the browser: a sheet names
// the link that the phone would have handed on.
import { h, ref } from 'vue';
import { Button } from 'vant';
import 'vant/es/button/style';
import { mountSheet } from './cashier';

export function openLinkSheet(url: string): void {
  const show = ref(true);
  const close = () => {
    if (!show.value) return;
    show.value = false;
    view.close();
  };
  const view = mountSheet(show, close, () =>
    h('div', { class: 'sim-link', style: 'padding:18px 18px 24px' }, [
      h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:10px' }, '模拟打开其他应用'),
      h('div', { style: 'font-size:13px;color:#888;margin-bottom:6px' }, '手机会把这个链接交给能打开它的应用：'),
      h('div', { style: 'font-size:14px;word-break:break-all', 'data-test': 'opened-link' }, url),
      h(Button, { block: true, round: true, color: '#29D9D6', style: 'margin-top:16px', onClick: close }, () => '知道了'),
    ]),
  );
}
