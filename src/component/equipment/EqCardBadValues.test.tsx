// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eqDoc, renderEq } from '../../testing/eqFixture';
import { EqCard } from './EqCard';

afterEach(cleanup);

/**
 * Its toString is a number and cannot be called, so putting this object into a string throws a
 * TypeError. Code that formats a value without checking it would fail here.
 */
const evil = { toString: 1 };

describe('an item card over values that are not what the format says', () => {
  it('shows the card, a blank bonus chance and only the requirements that are numbers or texts', async () => {
    // A deep copy, because eqDoc is shared and the changes below must not leak into other cases.
    const doc = structuredClone(eqDoc);
    const bonus0 = doc.equipment.ItemArtifactFormula[0].bonus?.[0] as Record<string, unknown>;
    bonus0.chance = evil;
    const artifact = doc.equipment.ItemArtifact[0] as Record<string, unknown>;
    artifact.levelRequirement = evil;
    artifact.strengthRequirement = 12;
    await renderEq(<EqCard id="雷霆之心" isShowSet />, {}, doc);
    expect(screen.queryByText('内容加载失败')).toBeNull();
    const bonus = screen.getByTestId('bonus');
    // The bad chance loses its number but keeps its row: the first option shows % and the second
    // 70%.
    expect([...bonus.querySelectorAll('.chance')].map((e) => e.textContent)).toEqual(['%', '70%']);
    expect(screen.getByTestId('requirements')).toHaveTextContent(/^需求力量: 12敏捷: 40$/);
  });

  it('shows the set line of a set whose name is not a text by its key', async () => {
    const doc = structuredClone(eqDoc);
    (doc.sets.setFrost as Record<string, unknown>).name = evil;
    await renderEq(<EqCard id="霜刃【传说】" isShowSet />, {}, doc);
    // The button carries the tag setFrost in place of the unusable name.
    expect(screen.getByRole('button', { name: 'setFrost' })).toBeInTheDocument();
  });
});
