/*
 * Lists where the pieces of a build drop, as buttons that open a creature at the difficulty of the
 * line, followed by the pieces with no known drop. getFarmPlan supplies both lists already
 * ordered, and the lines are drawn as they come. The one piece of state is whether the list is
 * shown in full or cut to its first lines.
 */
import Button from '@mui/material/Button';
import { memo, useMemo, useState } from 'react';
import type { BuildSlots } from '../../model/fixedData/build';
import { getFarmPlan } from '../../model/fixedData/buildTotals';
import { FixedData } from '../../model/fixedData/FixedData';
import { useNavigator } from '../frame/NavigatorHost';
import { difficultyBackground, textColor } from '../frame/theme';

/** Lines shown before "显示全部": the best places to farm, not every creature that drops a piece. */
const FIRST_LINES = 8;

/**
 * An id missing from the equipment data is shown as it is, so its row still says which piece is
 * meant.
 */
const nameOf = (id: string) => FixedData.eqById.get(id)?.name ?? id;

/** "刷取建议": the creatures that drop the build's pieces, most pieces first; each opens the creature at that difficulty. */
export const FarmList = memo(function FarmList({ build }: { build: BuildSlots }) {
  const nav = useNavigator();
  // Kept between renders of the same build, so opening or folding the list does not work out the
  // plan again.
  const plan = useMemo(() => getFarmPlan(build), [build]);
  // Belongs to the card, not to the build: a list opened in full stays so when the build changes.
  const [all, setAll] = useState(false);
  // The cut relies on the plan's order, as it keeps the front of the list. With 12 lines, 8 are
  // shown and the button offers 12; with 8 or fewer there is no button.
  const lines = all ? plan.lines : plan.lines.slice(0, FIRST_LINES);
  // Pieces without drops count as content: a build made of them alone shows the second list, not
  // the placeholder.
  const empty = plan.lines.length === 0 && plan.noDrops.length === 0;
  return (
    <section className="card" aria-labelledby="build-farm" data-testid="build-farm">
      <h2 id="build-farm">刷取建议</h2>
      {empty && <p className="none">未选择装备</p>}
      {lines.length > 0 && (
        <ol className="farm">
          {lines.map((l) => (
            <li key={`${l.diffIndex}/${l.creatureTag}`}>
              <button
                type="button"
                className="qv-button farmLine"
                style={{ backgroundColor: difficultyBackground[l.diffIndex], color: textColor }}
                onClick={() => nav.open({ kind: 'creature', key: l.creatureTag, params: { diff: l.diffText } })}
              >
                <span className="farmHead">
                  <span className="diff">{l.diffText}</span>
                  <span className="creature">{l.creatureName}</span>
                  <span className="count">{`${l.pieces.length}件`}</span>
                </span>
                {l.pieces.map((p) => (
                  <span key={p.id} className="farmPiece">
                    <span>{nameOf(p.id)}</span>
                    <span className="chance">{`${p.chance}%`}</span>
                  </span>
                ))}
              </button>
            </li>
          ))}
        </ol>
      )}
      {plan.lines.length > FIRST_LINES && (
        <Button size="small" onClick={() => setAll(!all)}>
          {all ? '收起' : `显示全部（${plan.lines.length}）`}
        </Button>
      )}
      {plan.noDrops.length > 0 && (
        <ul className="noDrops" data-testid="build-no-drops">
          {plan.noDrops.map((id) => (
            <li key={id}>
              <span>{nameOf(id)}</span>
              <span className="chance">无已知掉落</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
