// @vitest-environment jsdom
// In jsdom: the page draws sanitised markup, which happy-dom would parse unlike a browser.
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';

/**
 * The answer is set before the page opens, because the page asks for its rule on opening. The data
 * is handed over as it is, null included.
 */
async function openRule(query: string, data: unknown) {
  const h = await bootApp();
  h.server.on('/Api/RuleAgreement/First', { Status: 1, Msg: '', data });
  await h.open('/pages/public/RichText' + query);
  return h;
}

describe('rule page', () => {
  // The answer's Name wins when it has one. Otherwise the title depends on the id: 3 and 7 have
  // their own, while 9 and 11 get an empty one. A type that is absent or not a number asks for
  // rule 0.
  it.each([
    { query: '?type=11', data: { Content: '<p>余额说明</p>' }, id: 11, title: '' },
    { query: '?type=3', data: { Name: '教学分规则说明', Content: '' }, id: 3, title: '教学分规则说明' },
    { query: '?type=3', data: { Name: '', Content: '' }, id: 3, title: '教学分规则' },
    { query: '?type=7', data: {}, id: 7, title: '推荐学生奖励说明' },
    { query: '?type=9', data: { Content: '' }, id: 9, title: '' },
    { query: '', data: { Content: '' }, id: 0, title: '' },
    { query: '?type=abc', data: null, id: 0, title: '' },
  ])('asks for rule $id and titles itself "$title" ($query)', async ({ query, data, id, title }) => {
    const h = await openRule(query, data);
    expect(h.server.sent('/Api/RuleAgreement/First').map((request) => request.body)).toEqual([{ Id: id }]);
    expect(h.top().title).toBe(title);
  });

  it('keeps its table title until the text arrives', async () => {
    const h = await bootApp();
    // The answer is held and never let go, so the title seen is the one the page has before any
    // text.
    h.server.hold('/Api/RuleAgreement/First', { Status: 1, Msg: '', data: { Name: '隐私政策', Content: '' } });
    await h.open('/pages/public/RichText?type=2');
    expect(h.top().title).toBe('富文本显示');
  });

  it('draws the text with nothing in it run and its links going nowhere', async () => {
    const h = await openRule('?type=4', {
      Name: '积分规则',
      Content:
        '<style>.rich-text{display:none}</style><p>积分可抵扣<a href="https://example.com">现金</a></p>' +
        '<img src="x" onerror="window.ran=1"><script>window.ran=1</script><form><input placeholder="密码"></form>',
    });
    const content = h.find('.rich-text__content');
    // The link keeps its words but loses its href. Style and script must go together with their
    // text, which textContent would otherwise include.
    expect(content.textContent).toBe('积分可抵扣现金');
    expect(content.querySelector('script, style, form, input, [onerror], a[href]')).toBeNull();
  });

  it('draws a text sent as rich-text nodes', async () => {
    const h = await openRule('?type=10', {
      Name: '请假规则',
      Content: [{ name: 'p', children: [{ type: 'text', text: '请至少提前24小时申请请假。' }] }],
    });
    // Nodes arrive as an array instead of a string and must end up as the same kind of markup.
    expect(h.find('.rich-text__content').innerHTML).toBe('<p>请至少提前24小时申请请假。</p>');
  });
});

describe('rule page title', () => {
  it('stays on the rule page when another page has opened over it before the text arrived', async () => {
    const h = await bootApp();
    // Keeps the function that lets the held answer through, so that it can arrive after the second
    // page has opened.
    const release = h.server.hold('/Api/RuleAgreement/First', { Status: 1, Msg: '', data: { Name: '隐私政策', Content: '' } });
    await h.open('/pages/public/RichText?type=2');
    await h.open('/pages/public/register/Index');
    release();
    await h.settle();
    // Titles run from the bottom page to the top one. A title set on whichever page is on top
    // would have replaced 注册 instead.
    expect(h.started.screen.currentPages().map((page) => page.title)).toEqual(['登录', '隐私政策', '注册']);
  });
});
