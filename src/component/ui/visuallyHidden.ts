/**
 * Read by screen readers, not drawn. Sizes in px, so it means the same in `style` and in `sx`
 * (where a bare 1 would be 100 %).
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
