import { SimplePage } from '../ui/SimplePage';
import { FixCard } from './FixCard';

/**
 * An affix's detail page: its card on the dimmed picture bg1, under the title "详情". The page
 * draws the picture itself (bg1 is its default), so it reaches the bottom whatever the card's
 * height, and fills a wide window as the other pages do.
 */
export function FixItemPage({ tag }: { tag: string }) {
  return (
    <SimplePage
      title="详情"
      isList
      views={[
        <div key={tag} data-testid="FixItemPage" style={{ padding: '1px 0' }}>
          <FixCard tag={tag} />
        </div>,
      ]}
    />
  );
}
