import { useState } from 'react';

/** The picture of an item tag. */
export const itemPicturePath = (tag: string) => `assets/images/cont/${tag}.png`;

/**
 * An item picture scaled to cover its box. A picture that does not ship leaves the box empty
 * rather than showing the browser's broken-image mark.
 */
export function ItemPicture({ tag, width, height }: { tag: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  // Plain elements with inline sizes: lists mount many of these at a time.
  const box = { width, height, flexShrink: 0, display: 'block' } as const;
  if (failed) return <span style={box} />;
  return (
    <img
      src={itemPicturePath(tag)}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}
