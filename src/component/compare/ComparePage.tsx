import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { ComparedItemsController } from '../../model/controllers/ComparedItemsController';
import { type CompareCell, type CompareRow, getCompareRender } from '../../model/fixedData/compare';
import { FixedData } from '../../model/fixedData/FixedData';
import { MAX_COMPARED as MAX_SHOWN } from '../../model/storedState';
import { useNavigator, usePageCovered, useSetPageParams } from '../frame/NavigatorHost';
import { argb, brown, dividerColor, qualityOnDark, surfaceGround } from '../frame/theme';
import { useController } from '../frame/useController';
import { CompareRowLine } from '../shared/CompareRowLine';
import { compareParams } from '../shared/compareParams';
import { ItemPicture } from '../shared/ItemPicture';
import { cardFrame, sectionRule } from '../ui/cardFrame';
import { SimplePage } from '../ui/SimplePage';

/** The width of the property names' column, kept in view while the items scroll sideways. */
const LABEL = 84;

// Two item columns share a phone's width and the rest scroll; a wide column shows them all.
// The columns are sized from the scroller's own width (a size container), not the window's.
const Frame = styled('div')(({ theme }) => ({
  ...cardFrame,
  overflowX: 'auto',
  containerType: 'inline-size',
  '& table': {
    '--fit': 'min(var(--n), 2)',
    '--col': `calc((100cqw - ${LABEL}px) / var(--fit))`,
    width: `calc(${LABEL}px + var(--n) * var(--col))`,
    tableLayout: 'fixed',
    borderCollapse: 'separate',
    borderSpacing: 0,
  },
  '@container (min-width: 560px)': { '& table': { '--fit': 'var(--n)' } },
  '& col.item': { width: 'var(--col)' },
  '& th, & td': { padding: '6px 8px', verticalAlign: 'top', textAlign: 'left', borderTop: sectionRule },
  '& thead th': { borderTop: 'none', verticalAlign: 'bottom' },
  '& .label': {
    position: 'sticky',
    left: 0,
    // Above the columns scrolling beneath it, their remove buttons too.
    zIndex: 2,
    // Opaque, so the columns passing beneath do not print through.
    backgroundColor: surfaceGround,
    color: 'text.secondary',
    fontSize: '0.8125rem',
    fontWeight: 400,
    boxShadow: `inset -1px 0 ${dividerColor}`,
  },
  '& .section th': {
    backgroundColor: theme.palette.action.hover,
    color: brown,
    fontWeight: 700,
    fontSize: '0.8125rem',
    padding: '4px 8px',
  },
  '& .section span': { position: 'sticky', left: 8 },
  '& .cell': { wordBreak: 'break-word' },
  '& .best': { fontWeight: 700 },
  '& .missing': { color: theme.palette.text.secondary },
}));

function ColumnHead({ id, onRemove }: { id: string; onRemove: () => void }) {
  const nav = useNavigator();
  const r = FixedData.eqById.get(id);
  if (!r) return <th scope="col" />;
  const c = FixedData.getColor(r);
  const color = argb(c);
  // The light form, with the dark scheme's in its variable (the element is marked `data-q`).
  const onDark = qualityOnDark(c);
  return (
    <th scope="col" style={{ position: 'relative' }}>
      <IconButton
        size="small"
        aria-label={`移出对比：${r.name}`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 2, right: 2, zIndex: 1 }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <ButtonBase
        onClick={() => nav.open({ kind: 'eq', key: id })}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left', width: '100%' }}
      >
        <ItemPicture tag={r.tag} width={56} height={56} />
        <span data-q style={{ color, ...onDark, fontWeight: 700, fontSize: '0.9375rem', lineHeight: 1.4 }}>
          {r.name}
        </span>
        <span data-q style={{ color, ...onDark, fontSize: '0.75rem', fontWeight: 400 }}>
          {FixedData.getEqTypeRender(id)}
        </span>
      </ButtonBase>
    </th>
  );
}

const cellClass = (c: CompareCell | null) => (c === null ? 'cell missing' : c.isBest ? 'cell best' : 'cell');

function Rows({ rows, count }: { rows: readonly CompareRow[]; count: number }) {
  return rows.map((row, i) => (
    <Fragment key={`${row.section}/${row.key}`}>
      {/* The set's one row names itself. */}
      {row.section !== rows[i - 1]?.section && row.section !== '套装' && (
        <tr className="section">
          <th scope="colgroup" colSpan={count + 1}>
            <span>{row.section}</span>
          </th>
        </tr>
      )}
      <CompareRowLine row={row} classOf={cellClass} />
    </Fragment>
  ));
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The picks the comparison can show: known items, at most four. */
const shownPicks = (picks: readonly string[]) => picks.filter((id) => FixedData.eqById.has(id)).slice(0, MAX_SHOWN);

/**
 * Items side by side, one column each, their properties aligned row by row. A column removed here
 * also leaves the picks and the page's address; while it shows the picks, it follows them (an item
 * picked on a card opened above it is there on return). `asked` counts the known items the address
 * named, of which four at most are shown.
 */
export function ComparePage({ ids: initial, asked = initial.length }: { ids: readonly string[]; asked?: number }) {
  const picks = useController(ComparedItemsController);
  const [ids, setIds] = useState(() => initial.filter((id) => FixedData.eqById.has(id)));
  const rows = useMemo(() => getCompareRender(ids), [ids]);
  const setParams = useSetPageParams();
  const shown = shownPicks(picks.comparedItems);
  const lastPicks = useRef(shown);
  // Followed once the page is on top again: the address can only be set on the page on show.
  const covered = usePageCovered();
  useEffect(() => {
    if (covered) return;
    const before = lastPicks.current;
    lastPicks.current = shown;
    if (sameIds(before, shown) || !sameIds(before, ids)) return;
    setIds(shown);
    // The address names the columns shown, so a reload or a shared link shows these.
    setParams(compareParams(shown));
  });
  const remove = (id: string) => {
    const next = ids.filter((e) => e !== id);
    setIds(next);
    setParams(compareParams(next));
    if (picks.isCompared(id)) picks.removeCompare(id);
  };
  const body =
    ids.length === 0 ? (
      <p style={{ color: '#fff', textAlign: 'center', padding: '48px 0', textShadow: '0 0 4px #000', margin: 0 }}>
        暂未加入对比的装备
      </p>
    ) : (
      <Frame data-testid="compare-table">
        <table style={{ ['--n' as string]: ids.length }}>
          <colgroup>
            <col style={{ width: LABEL }} />
            {ids.map((id) => (
              <col key={id} className="item" />
            ))}
          </colgroup>
          <thead>
            <tr>
              <td className="label" />
              {ids.map((id) => (
                <ColumnHead key={id} id={id} onRemove={() => remove(id)} />
              ))}
            </tr>
          </thead>
          <tbody>
            <Rows rows={rows} count={ids.length} />
          </tbody>
        </table>
      </Frame>
    );
  const cut =
    asked > initial.length ? (
      <p role="note" style={{ color: '#fff', textShadow: '0 0 4px #000', margin: '8px 8px 0', fontSize: '0.875rem' }}>
        {`最多对比${MAX_SHOWN}件装备，已显示前${MAX_SHOWN}件`}
      </p>
    ) : null;
  return <SimplePage title={`装备对比（${ids.length}件）`} isList views={cut ? [cut, body] : [body]} />;
}
