import { memo } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { RecordRow } from '../shared/RecordRow';

/** A creature as one compact row; a tap opens its card, at "传说", on a page titled with its name. */
export const CreatureItemSimple = memo(function CreatureItemSimple({ tag }: { tag: string }) {
  const c = FixedData.creatureByTag.get(tag);
  if (!c) return null;
  return (
    <RecordRow
      testId="CreatureItemSimple"
      page={{ kind: 'creature', key: tag }}
      name={typeof c.name === 'string' ? c.name : tag}
      changed={{ kind: 'creature', open: tag }}
    />
  );
});
