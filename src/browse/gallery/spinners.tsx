import Box from '@mui/material/Box';
import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

/** MUI draws the ring in a 44-unit box; this is the thickness that gives a stroke in pixels. */
export function thicknessFor(size: number, strokePx: number): number {
  return (strokePx * 44) / size;
}

export const SPINNER_SIZE = 36;

/** The standard circular progress indicator: 36 across, 4 stroke. */
export function Spinner(props: Omit<CircularProgressProps, 'size' | 'thickness'>) {
  return <CircularProgress size={SPINNER_SIZE} thickness={thicknessFor(SPINNER_SIZE, 4)} {...props} />;
}

export function CenteredSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner aria-label={label} />
    </Box>
  );
}
