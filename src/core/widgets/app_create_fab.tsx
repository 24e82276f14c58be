/*
 * Draws a green add button fixed to the viewport, kept clear of the device's bottom inset, and
 * hands taps to the caller.
 */
import AddIcon from '@mui/icons-material/Add';
import { Fab, Tooltip } from '@mui/material';
import { brandColors } from './widget_styles';

export interface AppCreateFabProps {
  onPressed: () => void;
  /**
   * Also the button's accessible name, since its only content is an icon.
   */
  tooltip: string;
}

/** The floating add button at the bottom right of a list page. */
export function AppCreateFab({ onPressed, tooltip }: AppCreateFabProps) {
  return (
    <Tooltip title={tooltip}>
      <Fab
        aria-label={tooltip}
        onClick={onPressed}
        sx={{
          position: 'fixed',
          right: '16px',
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          color: brandColors.white,
          bgcolor: brandColors.green,
          boxShadow: 2,
          '&:hover': { bgcolor: brandColors.green },
        }}
      >
        <AddIcon sx={{ fontSize: 28 }} />
      </Fab>
    </Tooltip>
  );
}
