/*
 * Draws the inside of a dialog that sets a saved build against the one being made, in three
 * columns: label, saved build, current build. The saved build is looked up by name in the
 * controller on each render, so the dialog keeps no copy of it. Both sets of slots go to
 * getBuildCompareRender, and its rows are drawn in the order given, with a heading wherever the
 * section differs from the row before; rows of one section must therefore stand together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import { Fragment, useMemo } from 'react';
import { BuildController } from '../../model/controllers/BuildController';
import { getBuildCompareRender } from '../../model/fixedData/buildCompare';
import { useCloseRoute } from '../frame/NavigatorHost';
import { brown, dividerColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { CompareRowLine } from '../shared/CompareRowLine';
import { sectionRule } from '../ui/cardFrame';

/**
 * Fixed layout takes the column widths from the first row, so the 28% of its label cell holds for
 * the whole table and the two builds share the rest, about 36% each, however long their text is.
 */
const Table = styled('table')(({ theme }) => ({
  width: '100%',
  tableLayout: 'fixed',
  borderCollapse: 'collapse',
  fontSize: '0.8125rem',
  '& th, & td': { padding: '6px 8px', verticalAlign: 'top', textAlign: 'left', borderTop: sectionRule },
  '& thead th': { borderTop: 'none', fontSize: '0.875rem', wordBreak: 'break-word' },
  '& .label': {
    width: '28%',
    color: theme.palette.text.secondary,
    fontWeight: 400,
    boxShadow: `inset -1px 0 ${dividerColor}`,
  },
  '& .section th': { color: brown, fontWeight: 700, background: 'rgba(127, 127, 127, 0.08)' },
  '& td': { whiteSpace: 'pre-line', wordBreak: 'break-word' },
  '& .higher': { fontWeight: 700 },
}));

/** A saved build beside the one being made: their sets and totals, row by row, the larger marked. */
export function BuildCompareDialog({ name }: { name: string }) {
  const builds = useController(BuildController);
  const close = useCloseRoute();
  // Undefined once no saved build has this name, after a delete or a rename; the deleted notice
  // then takes the table's place.
  const saved = builds.savedBuilds.find((b) => b.name === name);
  const current = builds.currentBuild;
  // The saved build goes in first and the current one second, matching the column headings. The
  // hook has to run on every render, so the missing build is handled inside it with an empty list.
  const rows = useMemo(() => (saved ? getBuildCompareRender([saved.slots, current]) : []), [saved, current]);
  return (
    <>
      <DialogTitle>与当前配装对比</DialogTitle>
      <Box
        component="section"
        aria-label="配装对比"
        style={{ overflowY: 'auto', padding: '0 8px', minHeight: 0 }}
        data-testid="build-compare"
        // Focusable, so the keyboard can scroll a long table.
        tabIndex={0}
      >
        {!saved ? (
          <p>该配装已被删除</p>
        ) : (
          <Table>
            <thead>
              <tr>
                <td className="label" />
                <th scope="col">{name}</th>
                <th scope="col">当前配装</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                <Fragment key={`${row.section}/${row.key}`}>
                  {row.section !== rows[i - 1]?.section && (
                    <tr className="section">
                      <th scope="colgroup" colSpan={3}>
                        {row.section}
                      </th>
                    </tr>
                  )}
                  <CompareRowLine row={row} classOf={(c) => (c?.isBest ? 'higher' : undefined)} />
                </Fragment>
              ))}
            </tbody>
          </Table>
        )}
      </Box>
      <DialogActions>
        <Button onClick={close}>关闭</Button>
      </DialogActions>
    </>
  );
}
