import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The app bar's title: one line that takes the free width, cut with an ellipsis. */
export function AppBarTitle({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h1"
      className="page-title"
      sx={{
        flex: 1,
        m: 0,
        px: '16px',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        typography: 'h6',
        color: 'inherit',
      }}
    >
      {children}
    </Box>
  );
}
