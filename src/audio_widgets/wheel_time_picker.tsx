import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { LtrIsland } from '../builder_base/theme/direction';
import { WHEEL_ITEM_HEIGHT, WheelPicker } from './wheel_picker';

interface WheelTimePickerProps {
  /** Called with the picked time in whole seconds after every turn of a wheel. */
  onChange: (seconds: number) => void;
}

const COLUMNS = [
  { label: 'Hours', unit: 'hours', max: 23 },
  { label: 'Minutes', unit: 'min', max: 59 },
  { label: 'Seconds', unit: 'sec', max: 59 },
] as const;

/** Hours, minutes and seconds on three wheels, opening at 0:00:00. */
export function WheelTimePicker({ onChange }: WheelTimePickerProps) {
  const theme = useTheme();
  const [parts, setParts] = useState<readonly [number, number, number]>([0, 0, 0]);
  // Several wheels may report before the next render.
  const latest = useRef(parts);

  const turn = (column: number, value: number) => {
    const next = latest.current.map((p, i) => (i === column ? value : p)) as unknown as [
      number,
      number,
      number,
    ];
    latest.current = next;
    setParts(next);
    onChange(next[0] * 3600 + next[1] * 60 + next[2]);
  };

  return (
    <LtrIsland>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', px: 2, py: 1 }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: '50%',
            height: WHEEL_ITEM_HEIGHT,
            transform: 'translateY(-50%)',
            borderRadius: 2,
            backgroundColor: alpha(theme.palette.text.primary, 0.12),
            pointerEvents: 'none',
          }}
        />
        {COLUMNS.map((c, i) => (
          <Box key={c.label} sx={{ display: 'flex', alignItems: 'center', flex: '1 1 0', maxWidth: 132 }}>
            <Box sx={{ flex: 1 }}>
              <WheelPicker label={c.label} max={c.max} value={parts[i]!} onChange={(v) => turn(i, v)} />
            </Box>
            <Typography aria-hidden variant="subtitle1" component="span" sx={{ width: 44, fontWeight: 500 }}>
              {c.unit}
            </Typography>
          </Box>
        ))}
      </Box>
    </LtrIsland>
  );
}
