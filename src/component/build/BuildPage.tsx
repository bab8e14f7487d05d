import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { BuildController } from '../../model/controllers/BuildController';
import {
  BUILD_SLOTS,
  type BuildSlots,
  buildParams,
  isEmptyBuild,
  readBuildParams,
  type SlotKey,
  sameBuild,
} from '../../model/fixedData/build';
import { FixedData } from '../../model/fixedData/FixedData';
import { useNavigator, useSetPageParams } from '../frame/NavigatorHost';
import { useSnackbar } from '../frame/Snackbar';
import { argb, brown, qualityOnDark } from '../frame/theme';
import { useFoundController } from '../frame/useController';
import { ItemPicture } from '../shared/ItemPicture';
import { ShareButton } from '../shared/ShareButton';
import { DEFAULT_BACKGROUND, darkenedPicture } from '../ui/background';
import { cardFrame, sectionRule } from '../ui/cardFrame';
import { BackAppBar } from '../ui/SimplePage';
import { useAfterPaint } from '../ui/useAfterPaint';
import { BuildNameDialog } from './BuildDialogs';
import { Requirements, SetEffects, Totals } from './BuildSummary';
import { FarmList } from './FarmList';
import { SavedBuilds } from './SavedBuilds';
import { SlotChooser } from './SlotChooser';
import './SlotActions.css';

// A phone shows one column: the slots, what they give, where to farm, the saved builds. A wide
// window puts the slots and the saved builds on the left, what they give on the right.
const Root = styled('div')({
  maxWidth: 1200,
  margin: '0 auto',
  padding: 4,
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateAreas: '"slots" "summary" "saved"',
  alignItems: 'start',
  '@media (min-width: 960px)': {
    gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
    gridTemplateAreas: '"slots summary" "saved summary"',
    // The saved builds follow the slots at once; the summary's length goes to the row beneath them.
    gridTemplateRows: 'auto 1fr',
    columnGap: 4,
  },
  '& .slotsArea': { gridArea: 'slots' },
  '& .summaryArea': { gridArea: 'summary' },
  '& .savedArea': { gridArea: 'saved' },
  // Each card lays itself out alone: a change in one does not lay out the others again.
  '& .card': { ...cardFrame, padding: '8px 12px', contain: 'content' },
  '& h2': { margin: '0 0 4px', fontSize: '1rem', fontWeight: 700, color: brown },
  '& h3': { margin: '8px 0 4px', fontSize: '0.875rem', fontWeight: 700, fontStyle: 'italic' },
  '& .row': { display: 'flex', justifyContent: 'space-between', gap: 16, alignItems: 'baseline' },
  '& .none': { color: 'inherit', opacity: 0.7, fontStyle: 'italic' },
  '& ul, & ol': { listStyle: 'none', margin: 0, padding: 0 },
  '& .toolbar': { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  '& .toolbar h2': { flex: 1, margin: 0 },
  '& .slot': { display: 'flex', alignItems: 'center', borderTop: sectionRule, minHeight: 48 },
  '& .slotMain': {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 8,
    padding: '6px 0',
    textAlign: 'left',
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: 0,
    cursor: 'pointer',
  },
  '& .slotName': { width: 48, flexShrink: 0, fontSize: '0.8125rem', opacity: 0.75 },
  '& .slotItem': { minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' },
  '& .slotEmpty': { opacity: 0.6, fontStyle: 'italic' },
  '& .slotMissing': { color: '#d32f2f', overflowWrap: 'anywhere' },
  '& .set + .set': { borderTop: sectionRule, marginTop: 6, paddingTop: 6 },
  '& .setName': { fontWeight: 700 },
  '& .stage': { display: 'flex', gap: 12, marginTop: 2 },
  '& .stage:not(.reached)': { opacity: 0.55 },
  '& .pieces': { flexShrink: 0, width: 32, fontSize: '0.75rem', fontStyle: 'italic', lineHeight: 1.9 },
  '& .stageLines': { minWidth: 0 },
  '& .lines li': { lineHeight: 1.7 },
  // The totals are many short lines: two columns where the card is wide enough.
  '& .lines': { columnWidth: 220, columnGap: 16 },
  '& .inline': { margin: 0, fontStyle: 'italic' },
  '& .reqs': { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 12 },
  '& .farm li + li': { marginTop: 4 },
  '& .farmLine': {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    border: 0,
    borderRadius: 4,
    padding: '6px 10px',
    font: 'inherit',
    cursor: 'pointer',
  },
  '& .farmHead': { display: 'flex', gap: 8, alignItems: 'baseline' },
  '& .diff': { fontWeight: 700, flexShrink: 0 },
  '& .creature': { flex: 1, minWidth: 0, fontWeight: 700 },
  '& .count': { flexShrink: 0, fontSize: '0.75rem' },
  '& .farmPiece, & .noDrops li': { display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: '0.8125rem' },
  '& .chance': { fontStyle: 'italic', flexShrink: 0 },
  '& .noDrops': { marginTop: 8, borderTop: sectionRule, paddingTop: 6 },
  '& .saved li': {
    borderTop: sectionRule,
    padding: '6px 0',
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
  },
  '& .savedName': { fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' },
  '& .savedCount': { fontSize: '0.75rem', opacity: 0.75, flex: 1 },
  '& .savedActions': { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', marginLeft: 'auto' },
});

/** One slot; drawn again only when its own item changes, its two actions plain buttons (SlotActions.css). */
const SlotRow = memo(function SlotRow({ slot, name, id }: { slot: SlotKey; name: string; id: string | undefined }) {
  const builds = useFoundController(BuildController);
  const nav = useNavigator();
  const r = id === undefined ? undefined : FixedData.eqById.get(id);
  const choose = () =>
    void nav.showDialog(() => <SlotChooser slot={slot} />, {
      kind: 'buildSlotChooser',
      label: `选择${name}`,
      maxWidth: 'sm',
      fullWidth: true,
      frameSx: { height: 'min(640px, calc(100% - 32px))', display: 'flex', flexDirection: 'column' },
    });
  const c = r ? FixedData.getColor(r) : 0;
  return (
    <li className="slot" data-testid="build-slot" data-slot={slot}>
      <button type="button" className="qv-button slotMain" onClick={choose}>
        <span className="slotName">{name}</span>
        {r ? (
          <>
            <ItemPicture tag={r.tag} width={32} height={32} />
            <span className="slotItem" data-q style={{ color: argb(c), ...qualityOnDark(c) }}>
              {r.name}
            </span>
          </>
        ) : id !== undefined ? (
          <span className="slotMissing">{`没有找到：${id}`}</span>
        ) : (
          <span className="slotEmpty">未选择</span>
        )}
      </button>
      {r && id !== undefined && (
        <button
          type="button"
          className="qv-button qv-ink qv-slot-open"
          aria-label={`查看：${r.name}`}
          onClick={() => nav.open({ kind: 'eq', key: id })}
        >
          <OpenInNewIcon fontSize="small" />
        </button>
      )}
      {id !== undefined && (
        <button
          type="button"
          className="qv-button qv-ink qv-slot-remove"
          aria-label={`移除：${name}`}
          onClick={() => builds.setSlot(slot, undefined)}
        >
          移除
        </button>
      )}
    </li>
  );
});

/** The build being made; a view using it is drawn again when it changes, not when the saved builds do. */
function useCurrentBuild(builds: BuildController): BuildSlots {
  return useSyncExternalStore(builds.subscribe, () => builds.currentBuild);
}

/** "保存配装": drawn again only when the build turns empty or not. */
const SaveButton = memo(function SaveButton({ empty }: { empty: boolean }) {
  const nav = useNavigator();
  return (
    <Button
      size="small"
      startIcon={<SaveIcon />}
      disabled={empty}
      onClick={() =>
        void nav.showDialog(() => <BuildNameDialog />, {
          kind: 'buildName',
          label: '保存配装',
          maxWidth: 'xs',
          fullWidth: true,
        })
      }
    >
      保存配装
    </Button>
  );
});

/** The share button carries the build a frame behind the slots: nothing of it shows until it is tapped. */
const BuildShareButton = memo(function BuildShareButton({ build }: { build: BuildSlots }) {
  const request = useMemo(() => ({ kind: 'build', params: buildParams(build) }) as const, [build]);
  return <ShareButton request={request} title="模拟配装" />;
});

const Slots = memo(function Slots() {
  const build = useCurrentBuild(useFoundController(BuildController));
  const shareBuild = useAfterPaint(build);
  return (
    <section className="card" aria-labelledby="build-slots">
      <div className="toolbar">
        <h2 id="build-slots">装备</h2>
        <SaveButton empty={isEmptyBuild(build)} />
        <BuildShareButton build={shareBuild} />
      </div>
      <ul>
        {BUILD_SLOTS.map((s) => (
          <SlotRow key={s.key} slot={s.key} name={s.name} id={build[s.key]} />
        ))}
      </ul>
    </section>
  );
});

/**
 * What the build gives, painted with the change; where to farm it, below them, follows a frame behind
 * so the totals need not wait for the drop ranking.
 */
const Summary = memo(function Summary() {
  const build = useCurrentBuild(useFoundController(BuildController));
  const farmBuild = useAfterPaint(build);
  return (
    <>
      <SetEffects build={build} />
      <Totals build={build} />
      <Requirements build={build} />
      <FarmList build={farmBuild} />
    </>
  );
});

/** Writes the build into the page's address after each change is painted. */
function AddressFollower() {
  const builds = useFoundController(BuildController);
  const build = useCurrentBuild(builds);
  const setParams = useSetPageParams();
  useEffect(() => {
    // After the change is painted: writing the address costs a phone a few milliseconds it need not wait for.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setParams(buildParams(build)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [build, setParams]);
  return null;
}

/**
 * The gear simulator: a piece for every slot, what the build gives, and where to farm it. An address
 * naming a build makes it the build being made (the one it replaces can be brought back); the address
 * follows every change, so a reload or a shared link shows the same build.
 */
export function BuildPage({ params }: { params: Readonly<Record<string, string>> }) {
  // The page itself is drawn once: the parts showing the build follow it on their own.
  const builds = useFoundController(BuildController);
  const snackbar = useSnackbar();
  const fromAddress = useRef(readBuildParams(params));
  useLayoutEffect(() => {
    const named = fromAddress.current;
    const before = builds.currentBuild;
    if (isEmptyBuild(named) || sameBuild(named, before)) return;
    builds.setBuild(named);
    // A link took the place of a build not saved: one tap brings it back.
    if (!isEmptyBuild(before) && !builds.savedBuilds.some((b) => sameBuild(b.slots, before))) {
      snackbar.show('已打开链接中的配装', '原先的配装未保存', {
        durationMs: 8000,
        action: { label: '恢复', run: () => builds.setBuild(before) },
      });
    }
  }, [builds, snackbar]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title="模拟配装" />
      <AddressFollower />
      <Box
        component="main"
        data-testid="build-page"
        style={darkenedPicture(DEFAULT_BACKGROUND)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Root>
          <div className="slotsArea">
            <Slots />
          </div>
          <div className="summaryArea">
            <Summary />
          </div>
          <div className="savedArea">
            <SavedBuilds />
          </div>
        </Root>
      </Box>
    </Box>
  );
}
