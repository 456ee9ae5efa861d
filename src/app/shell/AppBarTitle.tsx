import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** An app bar's title: the screen's heading, in the title style on the primary colour. */
export function AppBarTitle({ children, color, indent = 1.5 }: { children: ReactNode; color: string; indent?: number }) {
  const theme = useTheme();
  return (
    <Typography component="h1" noWrap sx={{ ...theme.typography.h6, color, flex: 1, ml: indent }}>
      {children}
    </Typography>
  );
}
