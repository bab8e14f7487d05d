import { memo } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { useNavigator } from '../frame/NavigatorHost';
import { textColor } from '../frame/theme';
import { ChangeMark } from '../shared/ChangeMark';
import { SimpleRow } from '../ui/SimpleRow';

/** A creature as one compact row; a tap opens its card, at "传说", on a page titled with its name. */
export const CreatureItemSimple = memo(function CreatureItemSimple({ tag }: { tag: string }) {
  const nav = useNavigator();
  const c = FixedData.creatureByTag.get(tag);
  if (!c) return null;
  return (
    <SimpleRow data-testid="CreatureItemSimple" onClick={() => nav.open({ kind: 'creature', key: tag })}>
      <span className="name" style={{ color: textColor }}>
        {typeof c.name === 'string' ? c.name : tag}
      </span>
      <ChangeMark kind="creature" open={tag} />
    </SimpleRow>
  );
});
