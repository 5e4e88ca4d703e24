// @vitest-environment jsdom
// Sanitising runs in jsdom: happy-dom parses markup differently from a browser and hides faults.
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from '@/common/sanitize';

/**
 * Parses the result the way a page would when it is put in through `innerHTML`, so the checks look
 * at real elements and not at text. The box is never attached to the document.
 */
function draw(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

/**
 * Matches elements by name and handler attributes by mere presence, whatever their value.
 */
const RUNNABLE = 'script, iframe, object, embed, style, form, input, button, select, textarea, [onerror], [onload], [onclick]';

describe('sanitizeRichText', () => {
  it.each([
    ['a script element', '<p>规则</p><script>window.hacked = 1</script>'],
    ['an error handler', '<p>规则</p><img src="x" onerror="window.hacked = 1">'],
    ['a javascript link', '<p>规则</p><a href="javascript:window.hacked=1">点我</a>'],
    ['an svg with a load handler', '<p>规则</p><svg onload="window.hacked=1"><circle r="1"/></svg>'],
    ['a frame', '<p>规则</p><iframe src="https://example.com"></iframe>'],
    ['a style element', '<style>body { display: none }</style><p>规则</p>'],
    ['a form with controls', '<form action="https://evil.example"><input name="pwd"><button>提交</button></form><p>规则</p>'],
    ['mutation through a template', '<p>规则</p><template><script>window.hacked=1</script></template>'],
    ['a broken-out attribute', '<p>规则</p><img src="x" alt="`<img src=x onerror=window.hacked=1>`">'],
  ])('keeps the words and drops %s', (_name, payload) => {
    const box = draw(sanitizeRichText(payload));
    // Guards against the trivial pass: an empty result would satisfy the two checks that follow.
    expect(box.textContent).toContain('规则');
    expect(box.querySelector(RUNNABLE)).toBeNull();
    // A script address sits in an attribute value, which the selector above does not cover, so the
    // serialised markup is searched too.
    expect(box.innerHTML).not.toMatch(/javascript:/i);
  });

  it('keeps links as their words without anywhere to go', () => {
    const box = draw(sanitizeRichText('<p>见<a href="https://example.com" target="_blank">协议</a></p>'));
    const link = box.querySelector('a');
    expect(box.textContent).toBe('见协议');
    // The element itself has to remain: with no link found, the optional call gives undefined and
    // the comparison with false fails.
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.hasAttribute('target')).toBe(false);
  });

  it('keeps ordinary formatting and pictures', () => {
    const box = draw(sanitizeRichText('<h3 style="color: red">标题</h3><p><strong>加粗</strong><img src="https://cdn.example/a.png"></p>'));
    expect(box.querySelector('h3')?.getAttribute('style')).toBe('color: red');
    expect(box.querySelector('strong')?.textContent).toBe('加粗');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  // Nodes carry plain text, so `<b>` inside a text node must appear as characters. The odd
  // attribute name on the link must likewise not turn into an element of its own.
  it('draws rich-text nodes through the same cleaning', () => {
    const nodes = [
      { name: 'p', attrs: { class: 'lead' }, children: [{ type: 'text', text: '第一条 <b>不是标记</b>' }] },
      { name: 'img', attrs: { src: 'x', onerror: 'window.hacked=1' } },
      { name: 'script', children: [{ type: 'text', text: 'window.hacked=1' }] },
      { name: 'a', attrs: { href: 'https://example.com', '"><script>': 'x' }, children: [{ type: 'text', text: '链接' }] },
    ];
    const box = draw(sanitizeRichText(nodes));
    // `textContent` would lack the angle brackets if the text had been parsed as markup.
    expect(box.querySelector('p.lead')?.textContent).toBe('第一条 <b>不是标记</b>');
    expect(box.querySelector(RUNNABLE)).toBeNull();
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(box.textContent).toContain('链接');
  });

  // Input that is neither text nor nodes must give an empty string, not words such as "null" or
  // "42".
  it.each([[null], [undefined], [42], ['']])('answers the empty text for %s', (content) => {
    expect(sanitizeRichText(content)).toBe('');
  });
});
