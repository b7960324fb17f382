import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ActivityConfig } from '../config/activity-config';

/** Stands in for a page kind whose own page is not there yet. */
export function PlaceholderPage({ activity }: { activity: ActivityConfig }) {
  return (
    <Box role="main" aria-label={activity.pageName} sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {activity.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
