import { createTheme } from '@mui/material/styles';

const fontFamily = '"Inter", system-ui, sans-serif';

export const AppTheme = {
  light: createTheme({ palette: { mode: 'light' }, typography: { fontFamily } }),
  dark: createTheme({ palette: { mode: 'dark' }, typography: { fontFamily } }),
};
