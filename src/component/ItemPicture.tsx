import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';

/** The picture of an item tag. */
export const itemPicturePath = (tag: string) => `assets/images/cont/${tag}.png`;

/**
 * An item picture scaled to cover its box. A picture that does not ship leaves the box empty
 * rather than showing the browser's broken-image mark.
 */
export function ItemPicture({
  tag,
  width,
  height,
  sx,
}: {
  tag: string;
  width: number;
  height: number;
  sx?: SxProps<Theme>;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Box sx={[{ width, height, flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])]} />;
  return (
    <Box
      component="img"
      src={itemPicturePath(tag)}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      sx={[{ width, height, objectFit: 'cover', flexShrink: 0, display: 'block' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
