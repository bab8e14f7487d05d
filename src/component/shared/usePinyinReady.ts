import { useEffect, useSyncExternalStore } from 'react';
import { isPinyinDictionaryLoaded, loadPinyinDictionary, onPinyinDictionaryLoaded } from '../../model/fixedData/pinyin';

/**
 * Whether a search should read pinyin now: the switch is on and the dictionary has loaded. The component
 * draws again when it arrives, so letters typed before then (the first search right after start, a reload
 * on a result page) find what they type, not only the names that hold them.
 */
export function usePinyinReady(pinyin: boolean): boolean {
  const loaded = useSyncExternalStore(onPinyinDictionaryLoaded, isPinyinDictionaryLoaded);
  // Asked for here: until it has loaded the search runs without pinyin, so it does not ask itself.
  useEffect(() => {
    if (pinyin && !loaded) void loadPinyinDictionary();
  }, [pinyin, loaded]);
  return pinyin && loaded;
}
