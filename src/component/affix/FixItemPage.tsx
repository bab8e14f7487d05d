import Box from '@mui/material/Box';
import { darkenedPicture } from '../common/background';
import { SimplePage } from '../common/SimplePage';
import { FixCard } from './FixCard';

const cardBackground = { ...darkenedPicture('assets/images/style/bg1.jpg'), padding: '1px 0' };

/** An affix's detail page: its card on the dimmed picture, under the title "详情". */
export function FixItemPage({ tag }: { tag: string }) {
  return (
    <SimplePage
      title="详情"
      backgroundColor="#fff"
      child={
        // At least the height of the page, so the picture reaches its bottom; longer, the page scrolls.
        <Box key={tag} data-testid="FixItemPage" style={cardBackground} sx={{ flex: '1 0 auto' }}>
          <FixCard tag={tag} />
        </Box>
      }
    />
  );
}
