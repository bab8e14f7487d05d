// The lazily loaded half of "繁體中文": the conversion table and the document's conversion, one chunk
// that a player on 简体中文 never downloads.
import { convertDocument, type DocumentScript } from '../../platform/documentScript';
import { setShownConversion } from './shown';
import { toTraditional } from './traditional';

/** Shows the whole document in Traditional characters until stopped. */
export function showTraditional(): DocumentScript {
  const shown = convertDocument(toTraditional);
  setShownConversion(toTraditional);
  return {
    stop() {
      setShownConversion(null);
      shown.stop();
    },
  };
}
