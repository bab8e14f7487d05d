// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { leafArb, ownObject, SEED, valueArb, withDeepArrays } from '../testing/hostileValues';
import { renderInApp } from '../testing/renderInApp';
import { _buildAPPDialog, _buildOnceDialog, getAnnouncementEntries } from './announcements';

/**
 * Two plain http addresses among other schemes, one of them with a leading space and mixed case,
 * plus text that is no address at all.
 */
const urlArb = fc.oneof(
  fc.constantFrom(
    'https://example.org/news',
    'http://127.0.0.1/x',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.org/1',
    'vbscript:x',
    'intent://scan/#Intent;end',
    '',
    'not a url',
  ),
  leafArb,
);

/**
 * With no required keys, text and url can each be missing. The marker string reaches
 * withDeepArrays in feedArb while the feed is still JSON text.
 */
const entryArb = fc.oneof(
  fc.record({ text: leafArb, url: urlArb }, { requiredKeys: [] }),
  valueArb,
  fc.constant('@@deep@@'),
);

/**
 * The cont entries are generated as key and value pairs, not as a record, so a key can repeat and
 * '__proto__' can occur as a key like the others.
 */
const announcementArb = fc
  .tuple(
    fc.record(
      { title: leafArb, type: fc.oneof(fc.constant('alert'), leafArb), force: leafArb, id: leafArb, enable: leafArb },
      { requiredKeys: [] },
    ),
    fc.array(
      fc.tuple(fc.constantFrom('cont1', 'cont2', 'cont3', 'cont9', 'cont99', 'cont100', '__proto__'), entryArb),
      { maxLength: 6 },
    ),
  )
  .map(([head, conts]) => ownObject([...Object.entries(head), ...conts]));

/**
 * The feed goes through JSON text and back, so the builders get what a parsed download would give:
 * no undefined values, and '__proto__' as an ordinary own key.
 */
const feedArb = fc
  .tuple(fc.oneof(announcementArb, valueArb), fc.oneof(announcementArb, valueArb))
  .map(([dialog, once]) =>
    JSON.parse(
      withDeepArrays(
        JSON.stringify(
          ownObject([
            ['dialog', dialog],
            ['dialogShowOnce', once],
          ]),
        ),
      ),
    ),
  );

let log: ReturnType<typeof captureLog>;
beforeAll(() => {
  log = captureLog();
});
afterAll(() => log.stop());

describe('random announcements through the dialog builders', () => {
  it('every dialog shows, each link can be tapped, and only http(s) addresses are ever opened', async () => {
    await fc.assert(
      fc.asyncProperty(feedArb, fc.boolean(), async (feed, once) => {
        // The property body runs many times inside one test, so the previous run's page must be
        // removed here or findByRole could meet two dialogs.
        cleanup();
        const app = await renderInApp(<div>home</div>);
        act(() => void app.nav.showDialog(() => (once ? _buildOnceDialog(feed) : _buildAPPDialog(feed))));
        const dialog = await screen.findByRole('dialog');
        expect(dialog).toBeInTheDocument();
        expect(screen.queryByText('内容加载失败')).toBeNull();
        for (const b of screen.queryAllByRole('button')) {
          if (b.textContent === '不再显示') continue;
          fireEvent.click(b);
        }
        // Lets work started by the taps finish before the opened addresses are read.
        await act(() => new Promise((r) => setTimeout(r, 0)));
        for (const url of app.opened) expect(url.trim()).toMatch(/^https?:\/\//i);
      }),
      { seed: SEED, numRuns: 120 },
    );
    cleanup();
  });

  it('an entry nested deeper than the limit is refused, not walked, and the others still show', () => {
    // Gives 20,000 objects nested inside the outer one, closed by as many braces plus its own.
    // Code that recursed through it could exhaust the call stack.
    const deep = JSON.parse(`{"text":"深",${'"x":{'.repeat(20_000)}${'}'.repeat(20_000)}}`);
    // A capture of its own around the one call, so the expected list holds just the line for
    // cont2.
    const lines = captureLog();
    const entries = getAnnouncementEntries({ cont1: { text: '第一条' }, cont2: deep, cont3: { text: '第三条' } });
    lines.stop();
    expect(entries).toEqual([{ text: '第一条' }, { text: '第三条' }]);
    expect(lines.lines).toEqual(['公告内容嵌套过深，已忽略：cont2']);
  });
});
