import Box from '@mui/material/Box';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { visuallyHidden } from '../ui/visuallyHidden';

// A plain span may not carry a label: the whole text is read from a copy no one sees.

// Small CSS renditions of the three text effects; the text itself is always in the DOM, so
// screen readers and tests read it whatever frame is showing.

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
`;

function sweepBand(colors: readonly string[], first: string, last: string): string {
  const n = colors.length;
  const stops = [...colors].reverse().map((c, i) => `${c} ${n > 1 ? 25 + (50 * i) / (n - 1) : 50}%`);
  return `linear-gradient(90deg, ${last} 0%, ${last} 25%, ${stops.join(', ')}, ${first} 75%, ${first} 100%)`;
}

/** Sweeps `colors` across the text, `msPerChar` per character; `pauseMs` after each run when repeating. */
export function ColorizeText({
  text,
  colors,
  msPerChar,
  repeat = false,
  pauseMs = 0,
  sx,
}: {
  text: string;
  colors: readonly string[];
  msPerChar: number;
  repeat?: boolean;
  pauseMs?: number;
  sx?: SxProps<Theme>;
}) {
  const run = msPerChar * [...text].length;
  const total = run + (repeat ? pauseMs : 0);
  const first = colors[0] ?? 'inherit';
  const last = colors.at(-1) ?? 'inherit';
  const hold = keyframes`
    0% { background-position: 100% 0; }
    ${(run / total) * 100}% { background-position: 0 0; }
    100% { background-position: 0 0; }
  `;
  return (
    <Box
      component="span"
      sx={[
        {
          display: 'inline-block',
          // The text shows a quarter of this band, which slides from its right end to its left:
          // solid first colour, the colours in turn, then solid last colour, where it stays.
          backgroundImage: sweepBand(colors, first, last),
          backgroundSize: '400% 100%',
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
          WebkitTextFillColor: 'transparent',
          animation: `${repeat ? hold : sweep} ${total}ms linear ${repeat ? 'infinite' : '1 forwards'}`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', color: last, WebkitTextFillColor: last },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Box>
  );
}

const bob = keyframes`
  0%, 100% { transform: translateY(0); }
  50% { transform: translateY(-0.3em); }
`;

/** Each character in turn rises and falls, `msPerChar` apart. */
export function WaveText({ text, msPerChar, sx }: { text: string; msPerChar: number; sx?: SxProps<Theme> }) {
  return (
    <Box component="span" sx={[{ display: 'inline-block' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <span style={visuallyHidden}>{text}</span>
      {[...text].map((ch, i) => (
        <Box
          component="span"
          aria-hidden
          key={i}
          sx={{
            display: 'inline-block',
            animation: `${bob} ${msPerChar}ms ease-in-out ${i * msPerChar}ms 1 both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {ch}
        </Box>
      ))}
    </Box>
  );
}

/** Types the text out one character per `msPerChar` behind the cursor "_". */
export function TypewriterText({ text, msPerChar, sx }: { text: string; msPerChar: number; sx?: SxProps<Theme> }) {
  const chars = [...text];
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= chars.length) return;
    const t = setTimeout(() => setShown((n) => n + 1), msPerChar);
    return () => clearTimeout(t);
  }, [shown, chars.length, msPerChar]);
  return (
    <Box component="span" sx={sx}>
      <span style={visuallyHidden}>{text}</span>
      <span aria-hidden>{chars.slice(0, shown).join('')}</span>
      <span aria-hidden>_</span>
    </Box>
  );
}

export interface SequencePart {
  view: ReactNode;
  durationMs: number;
}

/** Shows the parts one after another, `pauseMs` between them, once; the last one stays. */
export function AnimatedSequence({ parts, pauseMs }: { parts: readonly SequencePart[]; pauseMs: number }) {
  const [at, setAt] = useState(0);
  useEffect(() => {
    if (at >= parts.length - 1) return;
    const t = setTimeout(() => setAt((i) => i + 1), parts[at].durationMs + pauseMs);
    return () => clearTimeout(t);
  }, [at, parts, pauseMs]);
  return <>{parts[at]?.view}</>;
}
