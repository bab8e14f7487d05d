/** The frame the update card is shown in: white, elevation 5, corners of radius 5. */
export const updateCardFrame = {
  maxWidth: 'xs',
  fullWidth: true,
  label: '版本更新',
  frameSx: { bgcolor: 'background.paper', borderRadius: '5px', boxShadow: 5 },
} as const;
