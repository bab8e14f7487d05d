import ImageIcon from '@mui/icons-material/Image';
import ListIcon from '@mui/icons-material/List';
import IconButton from '@mui/material/IconButton';

/** A tab page's card/row toggle: a list icon while cards show, a picture icon while rows show. */
export function ModeToggle({ isShowDetail, onToggle }: { isShowDetail: boolean; onToggle: () => void }) {
  return (
    <IconButton color="inherit" aria-label={isShowDetail ? '显示为列表' : '显示为卡片'} onClick={onToggle}>
      {isShowDetail ? <ListIcon /> : <ImageIcon />}
    </IconButton>
  );
}
