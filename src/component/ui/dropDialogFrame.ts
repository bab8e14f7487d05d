/** A drop dialog's frame: 90 % of the screen wide and at most 400 high; the list scrolls inside. */
export const dropDialogFrameSx = {
  width: '90%',
  // A phone's proportions on a wide window too.
  maxWidth: 'min(90%, 480px)',
  margin: 0,
  maxHeight: 'min(400px, calc(100% - 32px))',
} as const;
