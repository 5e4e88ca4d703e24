// The simulated share sheets, loaded the first time somebody shares.
import { createApp, h, ref } from 'vue';
import { Button, ShareSheet, showToast } from 'vant';
import 'vant/es/share-sheet/style';
import 'vant/es/button/style';
import 'vant/es/toast/style';
import type { Clipboard, ShareRequest, ShareService, ShareSheetOptions } from '../types';
import { mountSheet } from './cashier';

const PROVIDER_NAMES: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博', more: '系统分享' };
const SCENE_NAMES: Record<string, string> = { WXSceneSession: '好友', WXSenceTimeline: '朋友圈' };

export function confirmShare(request: ShareRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const show = ref(true);
    let answered = false;
    const answer = (sent: boolean) => {
      if (answered) return;
      answered = true;
      show.value = false;
      view.close();
      resolve(sent);
    };
    const target = (PROVIDER_NAMES[request.provider] ?? request.provider) + (request.scene ? SCENE_NAMES[request.scene] ?? '' : '');
    const row = (label: string, value: string | undefined) =>
      value ? h('div', { style: 'padding:4px 0;font-size:13px;word-break:break-all' }, [h('span', { style: 'color:#888' }, label + '：'), value]) : null;
    const view = mountSheet(show, () => answer(false), () =>
      h('div', { class: 'sim-share', style: 'padding:18px 18px 24px' }, [
        h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:10px' }, `模拟分享到${target}`),
        h('div', { style: 'display:flex;gap:10px;align-items:flex-start' }, [
          request.imageUrl ? h('img', { src: request.imageUrl, style: 'width:56px;height:56px;object-fit:cover;flex:none', alt: '' }) : null,
          h('div', { style: 'flex:1;min-width:0' }, [
            row('标题', request.title),
            row('描述', request.summary),
            row('链接', request.href),
            row('媒体', request.mediaUrl),
          ]),
        ]),
        h('div', { style: 'display:flex;gap:12px;margin-top:16px' }, [
          h(Button, { block: true, round: true, onClick: () => answer(false) }, () => '取消'),
          h(Button, { block: true, round: true, color: '#29D9D6', onClick: () => answer(true) }, () => '发送'),
        ]),
      ]),
    );
  });
}

/** Shows the drawer; answers its close. */
export function openShareSheet(
  { entries, link, select }: ShareSheetOptions,
  clipboard: Clipboard,
  share: ShareService,
): () => void {
  const show = ref(true);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const fixed = [
    { text: '复制', provider: 'copy', icon: '/static/icon/shareMenu/icon_copy.png' },
    { text: '更多', provider: 'more', icon: '/static/icon/shareMenu/icon_more.png' },
  ];
  const all = [...entries, ...fixed];
  const done = () => {
    if (!show.value) return;
    show.value = false;
    setTimeout(() => {
      app.unmount();
      host.remove();
    }, 300);
  };
  const choose = async (index: number) => {
    const entry = all[index];
    if (index < entries.length) {
      if (await select(index)) done();
      return;
    }
    if (entry.provider === 'copy') {
      await clipboard.write(link.url, true);
      showToast({ message: '复制成功', position: 'middle' });
      done();
      return;
    }
    // "更多" hands the link to the system's own share; here that is the simulated one.
    try {
      await share.share({ provider: 'more', type: 0, title: link.title, href: link.url, summary: link.content });
      done();
    } catch {
      // Cancelled: the sheet stays.
    }
  };
  const app = createApp({
    render: () =>
      h(ShareSheet, {
        show: show.value,
        title: '分享到',
        cancelText: '取消',
        closeOnPopstate: false,
        closeOnClickAction: false,
        options: all.map((entry) => ({ name: entry.text, icon: entry.icon })),
        onSelect: (_option: unknown, index: number) => void choose(index),
        onCancel: done,
        'onUpdate:show': (value: boolean) => {
          if (!value) done();
        },
      }),
  });
  app.mount(host);
  return done;
}
