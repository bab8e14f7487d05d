// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { convertDocument, type DocumentScript } from './documentScript';

// A stand-in conversion: each 龙 shown as 龍, each 发 as 發.
const convert = (t: string) => t.replaceAll('龙', '龍').replaceAll('发', '發');
/**
 * Mutation records are delivered in a microtask, ahead of a zero timeout, so awaiting this lets
 * the observer handle the changes made so far.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let running: DocumentScript | null = null;
// The observer watches the document element, which outlives each test's body. One left running
// would go on converting the next test's markup, so it is stopped even when a test fails midway.
afterEach(() => {
  running?.stop();
  running = null;
  document.body.innerHTML = '';
});

function start(html: string): HTMLElement {
  document.body.innerHTML = html;
  // The markup is already in place here, so the first pass converts it synchronously and needs no
  // flush.
  running = convertDocument(convert);
  return document.body;
}

describe('the document shown in another script', () => {
  it('converts the texts and the shown attributes there are, and keeps what is typed or marked to keep', () => {
    const body = start(`
      <h1 title="龙">龙骨</h1>
      <button aria-label="发送龙">x</button>
      <input placeholder="搜索龙" value="龙">
      <textarea>龙</textarea>
      <div contenteditable="true">龙</div>
      <a translate="no">龙</a>
      <span data-keep-script><b>龙</b></span>
      <img alt="龙">`);
    expect(body.querySelector('h1')?.textContent).toBe('龍骨');
    expect(body.querySelector('h1')?.getAttribute('title')).toBe('龍');
    expect(body.querySelector('button')?.getAttribute('aria-label')).toBe('發送龍');
    expect(body.querySelector('input')?.getAttribute('placeholder')).toBe('搜索龍');
    expect(body.querySelector('input')?.value).toBe('龙');
    expect(body.querySelector('img')?.getAttribute('alt')).toBe('龍');
    // The b carries no mark itself; it is kept because its span ancestor does.
    for (const kept of ['textarea', 'div', 'a', 'b']) expect(body.querySelector(kept)?.textContent, kept).toBe('龙');
  });

  it('converts what is added or changed later, before the next task', async () => {
    const body = start('<p>龙</p>');
    const p = body.querySelector('p') as HTMLElement;
    (p.firstChild as Text).data = '发龙';
    const added = document.createElement('section');
    added.innerHTML = '<i title="龙">发</i>';
    // The record for this names only the section; the i inside is reached by walking the added
    // subtree.
    body.append(added);
    p.setAttribute('aria-label', '龙');
    await flush();
    expect(p.textContent).toBe('發龍');
    expect(p.getAttribute('aria-label')).toBe('龍');
    expect(added.querySelector('i')?.textContent).toBe('發');
    expect(added.querySelector('i')?.getAttribute('title')).toBe('龍');
  });

  it('puts every text back as written when stopped, the ones changed meanwhile as last written', async () => {
    const body = start('<p title="龙">龙</p><q>发</q>');
    const q = body.querySelector('q') as HTMLElement;
    // This differs from the 發 on show, so it becomes the new source: stopping must give back 龙发,
    // not the first 发.
    (q.firstChild as Text).data = '龙发';
    await flush();
    expect(q.textContent).toBe('龍發');
    running?.stop();
    running = null;
    expect(body.querySelector('p')?.textContent).toBe('龙');
    expect(body.querySelector('p')?.getAttribute('title')).toBe('龙');
    expect(q.textContent).toBe('龙发');
    // Stopped: nothing more is converted.
    (q.firstChild as Text).data = '龙';
    // Without this wait the check below would pass even if the observer were still connected,
    // since its records would not have arrived yet.
    await flush();
    expect(q.textContent).toBe('龙');
  });
});
