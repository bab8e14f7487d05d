/** The frame the tab chooser wheel sits in: none to see, so the page shows behind it. */
export const wheelFrameSx = { background: 'transparent', boxShadow: 'none', margin: 0, overflow: 'visible' } as const;
