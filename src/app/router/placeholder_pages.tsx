import { Typography } from '@mui/material';

// A stand-in for pages whose areas are not built yet, so the redirect rules have somewhere to land.
export function Placeholder({ title }: { title: string }) {
  return (
    <Typography variant="h5" component="h1" sx={{ p: 3 }}>
      {title}
    </Typography>
  );
}
