/*
 * Draws three cards from one build: its set effects, its summed properties and its requirements.
 * Each card works out its content from the build while rendering and keeps no state. Being
 * memoised, a card is drawn again only when it is handed a different build object, so a build
 * changed in place would leave the old figures on screen. An empty result leaves a placeholder
 * line in the first two cards, while the requirements card disappears.
 */
import { memo } from 'react';
import type { BuildSlots } from '../../model/fixedData/build';
import { getBuildRequirements, getBuildSets, getBuildTotals } from '../../model/fixedData/buildTotals';
import { argb, brown, qualityOnDark } from '../frame/theme';

/** "套装效果": each set with a piece in the build, its reached stages in the set colour, the others dimmed. */
export const SetEffects = memo(function SetEffects({ build }: { build: BuildSlots }) {
  const sets = getBuildSets(build);
  return (
    <section className="card" aria-labelledby="build-sets" data-testid="build-sets">
      <h2 id="build-sets">套装效果</h2>
      {sets.length === 0 ? (
        <p className="none">未穿戴套装部件</p>
      ) : (
        sets.map((s) => {
          // One style for the set's name and its reached stages. A stage not reached gets neither
          // this colour nor the data-q mark, and its class lacks "reached", which the page's
          // styles use to dim it.
          const color = { color: argb(s.color), ...qualityOnDark(s.color) };
          return (
            <div key={s.tag} className="set" data-testid="build-set">
              <p className="setName" data-q style={color}>{`${s.name}（${s.worn}/${s.members}）`}</p>
              {s.stages.map((st) => (
                <div
                  key={st.pieces}
                  className={st.reached ? 'stage reached' : 'stage'}
                  data-testid="build-set-stage"
                  data-reached={st.reached}
                >
                  <span className="pieces" data-q={st.reached || undefined} style={st.reached ? color : undefined}>
                    {`${st.pieces}件`}
                  </span>
                  <div className="stageLines" data-q={st.reached || undefined} style={st.reached ? color : undefined}>
                    {st.lines.map((l, i) => (
                      <p key={i}>{l}</p>
                    ))}
                  </div>
                </div>
              ))}
            </div>
          );
        })
      )}
    </section>
  );
});

/** "属性合计": what the items and reached stages give, added up by property; effects that are not added, listed. */
export const Totals = memo(function Totals({ build }: { build: BuildSlots }) {
  // A row may hold several lines, so both lists are flattened and a line's key joins the row's key
  // with its index: two lines of row "a" become "a/0" and "a/1". The placeholder needs both lists
  // empty; a build with listed effects alone still shows them under their own heading.
  const { sums, listed } = getBuildTotals(build);
  return (
    <section className="card" aria-labelledby="build-totals" data-testid="build-totals">
      <h2 id="build-totals">属性合计</h2>
      {sums.length + listed.length === 0 ? (
        <p className="none">未选择装备</p>
      ) : (
        <>
          <ul className="lines">
            {sums.flatMap((row) => row.lines.map((l, i) => <li key={`${row.key}/${i}`}>{l}</li>))}
          </ul>
          {listed.length > 0 && (
            <>
              <h3>技能与触发效果</h3>
              <ul className="lines listed">
                {listed.flatMap((row) =>
                  row.lines.map((l, i) => (
                    <li key={`${row.key}/${i}`} style={{ color: brown }}>
                      {l}
                    </li>
                  )),
                )}
              </ul>
            </>
          )}
        </>
      )}
    </section>
  );
});

/** "需求": the highest of each requirement over the chosen items. */
export const Requirements = memo(function Requirements({ build }: { build: BuildSlots }) {
  const reqs = getBuildRequirements(build);
  // Returning null leaves out the whole card, heading included, rather than showing an empty one.
  if (reqs.length === 0) return null;
  return (
    <section className="card row" aria-labelledby="build-reqs" data-testid="build-requirements">
      <h2 id="build-reqs" className="inline">
        需求
      </h2>
      <div className="reqs">
        {reqs.map((r) => (
          <span key={r.key}>{r.text}</span>
        ))}
      </div>
    </section>
  );
});
