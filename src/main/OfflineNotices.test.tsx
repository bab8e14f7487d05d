// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { offlineStatus } from '../platform/offline';
import { renderInApp } from '../testing/renderInApp';
import { OfflineNotices } from './OfflineNotices';

it('the offline notice gives way to the message a tap asks for', async () => {
  const app = await renderInApp(<OfflineNotices />);
  // Reported after mounting, so the notice arrives through the store's subscription.
  act(() => offlineStatus.report({ kind: 'offlineReady' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('已可离线使用');
  act(() => void app.nav.open({ kind: 'drawer' }));
  await userEvent.click(screen.getByRole('button', { name: /^收藏配装（0）/ }));
  // The offline notice lasts 4000 ms and `findByText` waits 1000 ms by default, so a message
  // queued behind the notice would come too late to pass.
  expect(await screen.findByText('暂未收藏任何配装')).toBeInTheDocument();
});
