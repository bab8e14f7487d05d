/** A drop dialog's frame: 90 % of the screen wide and at most 400 high; the list scrolls inside. */
export const dropDialogFrameSx = {
  width: '90%',
  maxWidth: '90%',
  margin: 0,
  maxHeight: 'min(400px, calc(100% - 32px))',
} as const;
