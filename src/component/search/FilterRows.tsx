import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import NativeSelect from '@mui/material/NativeSelect';
import { type Dispatch, memo, type ReactNode, type SetStateAction, useId } from 'react';
import { labelOnDark, setLabelColor, unsetLabelColor } from '../frame/theme';

export { setLabelColor, unsetLabelColor };
/** 0xFF40C4FF at alpha 55. */
export const selectedChipColor = `rgba(64, 196, 255, ${55 / 255})`;

const selectedChipSx = {
  // Doubled class: above the chip's own hover and focus backgrounds.
  '&&, &&:hover, &&.Mui-focusVisible': { bgcolor: selectedChipColor },
  '&.Mui-focusVisible': { outline: '2px solid rgba(0, 0, 0, 0.3)' },
} as const;

export interface Option {
  value: string;
  label: string;
}

/** Selecting appends the value; deselecting removes every equal value. */
export function toggled(list: readonly string[], value: string): readonly string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

function FilterRow({
  label,
  labelId,
  isSet,
  children,
}: {
  label: string;
  labelId: string;
  isSet: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
        <Box
          id={labelId}
          component="span"
          data-testid="filter-label"
          sx={{
            width: 72,
            flexShrink: 0,
            fontWeight: 700,
            fontSize: '0.875rem',
          }}
          data-q
          style={{ color: isSet ? setLabelColor : unsetLabelColor, ...labelOnDark(isSet) }}
        >
          {label}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      </Box>
      <Divider />
    </>
  );
}

export interface ChipFilterRowProps {
  unsetLabel: string;
  setLabel: string;
  options: readonly Option[];
  selected: readonly string[];
  setSelected: Dispatch<SetStateAction<readonly string[]>>;
}

/** A filter row of selectable chips that wrap; memoised, so typing in the field does not rebuild them. */
export const ChipFilterRow = memo(function ChipFilterRow({
  unsetLabel,
  setLabel,
  options,
  selected,
  setSelected,
}: ChipFilterRowProps) {
  const labelId = useId();
  const isSet = selected.length > 0;
  return (
    <FilterRow label={isSet ? setLabel : unsetLabel} labelId={labelId} isSet={isSet}>
      <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((o) => {
          const on = selected.includes(o.value);
          return (
            <Chip
              key={o.value}
              label={o.label}
              clickable
              aria-pressed={on}
              onClick={() => setSelected((prev) => toggled(prev, o.value))}
              // Selection stays visible under hover and keyboard focus; focus shows as an outline instead.
              sx={on ? selectedChipSx : undefined}
            />
          );
        })}
      </Box>
    </FilterRow>
  );
});

export interface DropDownFilterRowProps {
  unsetLabel: string;
  setLabel: string;
  /** The first option is the unset one ("不限"). */
  options: readonly string[];
  value: string;
  setValue: (v: string) => void;
}

/**
 * A filter row with a drop-down showing the current value. The platform's own picker: on a phone it
 * is the system's list, which the back button closes without leaving the screen.
 */
export const DropDownFilterRow = memo(function DropDownFilterRow({
  unsetLabel,
  setLabel,
  options,
  value,
  setValue,
}: DropDownFilterRowProps) {
  const labelId = useId();
  const isSet = value !== options[0];
  return (
    <FilterRow label={isSet ? setLabel : unsetLabel} labelId={labelId} isSet={isSet}>
      <NativeSelect
        value={value}
        onChange={(e) => setValue(e.target.value)}
        inputProps={{ 'aria-labelledby': labelId }}
        sx={{ minWidth: 96 }}
      >
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </NativeSelect>
    </FilterRow>
  );
});
