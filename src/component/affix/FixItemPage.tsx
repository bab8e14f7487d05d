import { darkenedPicture } from '../common/background';
import { SimplePage } from '../common/SimplePage';
import { FixCard } from './FixCard';

const cardBackground = { ...darkenedPicture('assets/images/style/bg1.jpg'), minHeight: '100%', padding: '1px 0' };

/** An affix's detail page: its card on the dimmed picture, under the title "详情". */
export function FixItemPage({ tag }: { tag: string }) {
  return (
    <SimplePage
      title="详情"
      backgroundColor="#fff"
      isList
      views={[
        <div key={tag} data-testid="FixItemPage" style={cardBackground}>
          <FixCard tag={tag} />
        </div>,
      ]}
    />
  );
}
