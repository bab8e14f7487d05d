import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { AnimatedSequence, ColorizeText, type SequencePart, TypewriterText, WaveText } from './AnimatedText';

const shadow = '1px 1px 10px #a96e3f, 1px 1px 10px #a96e3f, 1px 1px 10px #a96e3f';
const sweepColors = ['#2196f3', '#ffeb3b', '#f44336', '#ffffff'] as const;
// The platform's font where Zapfino is missing.
const zapfino = (t: Theme) => `Zapfino, ${t.typography.fontFamily}`;

const quorvel = (
  <ColorizeText
    text="Quorvel"
    colors={sweepColors}
    msPerChar={600}
    sx={{ fontFamily: zapfino, fontSize: '1.5625rem', filter: 'drop-shadow(1px 1px 5px #a96e3f)' }}
  />
);

const tagline = '霁岚行纪 游戏wiki';

const parts: readonly SequencePart[] = [
  { view: quorvel, durationMs: 600 * 7 },
  {
    view: (
      <WaveText
        text="v1.0.0"
        msPerChar={600}
        sx={{ color: '#fff', fontFamily: zapfino, fontSize: '1.25rem', textShadow: shadow }}
      />
    ),
    durationMs: 600 * 6,
  },
  {
    view: (
      <TypewriterText text={tagline} msPerChar={300} sx={{ color: '#fff', fontSize: '1.25rem', textShadow: shadow }} />
    ),
    durationMs: 300 * ([...tagline].length + 8),
  },
  // A fresh element, so the sweep runs again.
  { view: <Box component="span">{quorvel}</Box>, durationMs: 600 * 7 },
];

/** The drawer header's title: four effects in a row, once, with a second between them; the last one stays. */
export function DrawerHeaderTitle() {
  return (
    <Box aria-live="off" sx={{ userSelect: 'none', pointerEvents: 'none' }}>
      <AnimatedSequence parts={parts} pauseMs={1000} />
    </Box>
  );
}
