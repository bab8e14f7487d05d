import { benchApp } from './app';
import { benchArticles } from './articles';
import { benchAssetRead } from './assetRead';
import { benchBackupCapacity, benchBackupImport, shippedIds } from './backup';
import { benchBuild } from './build';
import { benchData } from './data';
import { benchDownload } from './download';
import { benchFeedLimit } from './feed';
import { benchLoad } from './load';
import { benchNetwork } from './network';
import { benchOffline } from './offline';
import { benchScript } from './script';
import { benchScroll } from './scroll';
import { benchTyping } from './typing';
import { ensureScale10, shippedData } from './util';

// `npm run bench -- network`: only the first and repeat visit on a phone's network.
if (process.argv.includes('network')) {
  await benchNetwork();
  process.exit(0);
}

// `npm run bench -- backup`: only the migration link's capacity and the import of a backup file.
if (process.argv.includes('backup')) {
  const ids = shippedIds();
  benchBackupCapacity(ids);
  await benchBackupImport(ids);
  process.exit(0);
}

// `npm run bench -- script`: only 繁體中文 beside 简体中文 (chunk, switch, flings, typing).
if (process.argv.includes('script')) {
  await benchScript();
  process.exit(0);
}

const scale10 = ensureScale10();

// `npm run bench -- typing`: only the typing in the search screens.
if (process.argv.includes('typing')) {
  await benchTyping(scale10);
  process.exit(0);
}

// `npm run bench -- app`: only the report of the app in the browser.
if (process.argv.includes('app')) {
  await benchApp(scale10);
  process.exit(0);
}
// `npm run bench -- build`: only the gear simulator's slot changes.
if (process.argv.includes('build')) {
  await benchBuild(scale10);
  process.exit(0);
}
// `npm run bench -- articles`: only the articles in the browser (the build in dist/).
if (process.argv.includes('articles')) {
  await benchArticles();
  process.exit(0);
}

console.log('Game data load');
benchLoad(shippedData);
if (scale10) benchLoad(scale10);
else console.log('  scale 10: no generator, skipped');

console.log('\nReading the data asset, loopback');
await benchAssetRead(shippedData);

console.log('\nSearch, sort and drops');
await benchData(shippedData, 1);
if (scale10) await benchData(scale10, 10);

console.log('\nPackage download');
await benchDownload();

console.log('\nFeed size limit');
await benchFeedLimit();

await benchScroll();
// The scroll benchmark has just built the app.
await benchTyping(scale10, { build: false });
await benchBuild(scale10, { build: false });
await benchScript({ build: false });

console.log('\nFirst visit: stored for offline use');
await benchOffline();

await benchApp(scale10);

await benchArticles();
await benchNetwork();

const ids = shippedIds();
benchBackupCapacity(ids);
await benchBackupImport(ids);
