import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavStack } from '../component/Navigator';
import { Registry } from '../model/controllers/registry';
import { createPlatform } from '../platform/platform';
import { QuorvelApp } from './QuorvelApp';

async function main() {
  // The store is opened and awaited before anything else runs.
  const platform = await createPlatform();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <QuorvelApp platform={platform} registry={new Registry()} nav={new NavStack()} />
    </StrictMode>,
  );
}

void main();
