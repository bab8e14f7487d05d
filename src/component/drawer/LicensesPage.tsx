/*
 * Reads the packaged licence list as text, parses it and shows it as a scrolling list. `entries`
 * carries the whole state: null while the read runs, 'failed' when the read or the parse fails,
 * otherwise the array. The render picks the spinner, the message or the list from that one value.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../model/config';
import { isObject } from '../../model/json';
import { debugLog } from '../../platform/log';
import { usePlatform } from '../frame/platformContext';
import { surfaceColor } from '../frame/theme';
import { KeepPlaceList } from '../ui/KeepPlaceList';
import { SimplePage } from '../ui/SimplePage';

export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** Written by the build next to index.html: every package shipped in it, with its licence text. */
export const LICENSES_ASSET = 'licenses.json';

/**
 * Throws on malformed JSON or when the top level is not an array, and the page turns both into its
 * failed state. Missing or null fields become empty strings, so an element holding only the name
 * "a" still gives a full entry, and a numeric version 2 becomes "2".
 */
export function parseLicenses(text: string): LicenseEntry[] {
  const v: unknown = JSON.parse(text);
  if (!Array.isArray(v)) throw new Error('不是列表');
  return v.filter(isObject).map((e) => ({
    name: String(e.name ?? ''),
    version: String(e.version ?? ''),
    license: String(e.license ?? ''),
    text: String(e.text ?? ''),
  }));
}

const keyOf = (e: LicenseEntry) => `${e.name}@${e.version}`;

/** The licences of the libraries shipped in this build. */
export function LicensesPage() {
  const { readAsset } = usePlatform();
  const [entries, setEntries] = useState<LicenseEntry[] | null | 'failed'>(null);
  // Read once per page, though StrictMode runs the effect twice.
  const reading = useRef<Promise<string> | null>(null);
  useEffect(() => {
    let live = true;
    reading.current ??= readAsset(LICENSES_ASSET);
    // Each run of the effect attaches its own handlers to the one shared promise. Under StrictMode
    // the first run's `live` is already false when the text arrives, so the second run sets the
    // state.
    reading.current.then(
      (t) => {
        // The second argument of `then` catches only a failed read, not an error thrown in this
        // handler, so a parse failure needs its own catch.
        try {
          if (live) setEntries(parseLicenses(t));
        } catch (e) {
          debugLog('开源许可读取失败：', e);
          if (live) setEntries('failed');
        }
      },
      (e) => {
        debugLog('开源许可读取失败：', e);
        if (live) setEntries('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [readAsset]);

  return (
    <SimplePage
      title="开源许可"
      backgroundColor={surfaceColor}
      child={
        entries === null ? (
          <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="加载中" />
          </Box>
        ) : entries === 'failed' ? (
          <Typography role="status" sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }}>
            开源许可读取失败
          </Typography>
        ) : (
          <KeepPlaceList
            testId="LicenseList"
            entries={entries}
            keyOf={keyOf}
            defaultItemHeight={400}
            renderEntry={(e, i) => (
              <Box sx={{ px: 2, py: 1.5, borderBottom: '1px solid rgba(0, 0, 0, 0.12)' }}>
                {i === 0 && (
                  <Typography sx={{ mb: 1.5, color: 'text.secondary' }}>{`Quorvel v${config.version}`}</Typography>
                )}
                <Typography component="h2" sx={{ fontWeight: 'bold' }}>
                  {`${e.name} ${e.version}`}
                </Typography>
                <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>{e.license}</Typography>
                <Typography
                  component="pre"
                  sx={{ fontSize: '0.6875rem', whiteSpace: 'pre-wrap', m: 0, mt: 1, fontFamily: 'monospace' }}
                >
                  {e.text}
                </Typography>
              </Box>
            )}
          />
        )
      }
    />
  );
}
