import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useDeferredValue, useMemo, useState } from 'react';
import { BuildController } from '../../model/controllers/BuildController';
import { SettingsController } from '../../model/controllers/SettingsController';
import { BUILD_SLOTS, type SlotKey } from '../../model/fixedData/build';
import { FixedData } from '../../model/fixedData/FixedData';
import { getEqSearchRes } from '../../model/fixedData/search';
import { getSortEqIdList } from '../../model/fixedData/sort';
import { useCloseRoute } from '../frame/NavigatorHost';
import { argb, qualityOnDark } from '../frame/theme';
import { useController, useFoundController } from '../frame/useController';
import { ItemPicture } from '../shared/ItemPicture';
import { usePinyinReady } from '../shared/usePinyinReady';
import { KeepPlaceList } from '../ui/KeepPlaceList';
import { SimpleRow } from '../ui/SimpleRow';

/** The items a slot takes that the equipment lists show, matching `text` as the equipment search does, in equipment order. */
export function slotChoices(slot: SlotKey, text: string, pinyin: boolean): string[] {
  const types = BUILD_SLOTS.find((s) => s.key === slot)?.types ?? [];
  const listed = new Set(FixedData.getEqIdListByTypes(types));
  const ids = getEqSearchRes(text.trim(), [], types, [], '不限', { pinyin }).filter((id) => listed.has(id));
  return getSortEqIdList(ids);
}

function ChoiceRow({ id, onChoose }: { id: string; onChoose: (id: string) => void }) {
  const r = FixedData.eqById.get(id);
  if (!r) return null;
  const c = FixedData.getColor(r);
  return (
    <SimpleRow
      data-testid="build-choice"
      // A press leaves the focus in the search field, as in a list of suggestions: the field is not drawn
      // again as blurred a moment before the chooser closes.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onChoose(id)}
    >
      <span className="name" data-q style={{ color: argb(c), ...qualityOnDark(c) }}>
        {r.name}
      </span>
      <ItemPicture tag={r.tag} width={22} height={22} />
    </SimpleRow>
  );
}

/** Picks the item of one slot: a search field over the items the slot takes, one compact row each. */
export function SlotChooser({ slot }: { slot: SlotKey }) {
  const builds = useFoundController(BuildController);
  const pinyin = usePinyinReady(useController(SettingsController).get('isPinyinSearch'));
  const close = useCloseRoute();
  const [text, setText] = useState('');
  // Typing stays quick on a slow phone: the list follows a moment behind.
  const shownText = useDeferredValue(text);
  const ids = useMemo(() => slotChoices(slot, shownText, pinyin), [slot, shownText, pinyin]);
  const name = BUILD_SLOTS.find((s) => s.key === slot)?.name ?? slot;
  const choose = (id: string) => {
    builds.setSlot(slot, id);
    close();
  };
  return (
    <>
      <DialogTitle sx={{ pb: 1 }}>{`选择${name}`}</DialogTitle>
      <div style={{ padding: '0 16px 8px' }}>
        <TextField
          type="search"
          size="small"
          fullWidth
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': '搜索装备', enterKeyHint: 'search' } }}
          placeholder="输入名称或拼音"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {ids.length === 0 ? (
          <p style={{ textAlign: 'center', padding: '24px 0', margin: 0 }}>没有符合的装备</p>
        ) : (
          <KeepPlaceList
            entries={ids}
            keyOf={(id) => id}
            placeOf={(id) => id}
            mode={`${slot}/${shownText}`}
            renderEntry={(id) => <ChoiceRow id={id} onChoose={choose} />}
            defaultItemHeight={41}
            testId="build-choices"
          />
        )}
      </div>
    </>
  );
}
