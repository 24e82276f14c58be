import { Typography } from '@mui/material';

// Stand-ins for the sign-in and shell pages, so the redirect rules have somewhere to land.
export function Placeholder({ title }: { title: string }) {
  return (
    <Typography variant="h5" component="h1" sx={{ p: 3 }}>
      {title}
    </Typography>
  );
}

export const TenantSetupPlaceholder = () => <Placeholder title="Tenant setup" />;
export const LoginPlaceholder = () => <Placeholder title="Sign in" />;
export const SessionBootstrapPlaceholder = () => <Placeholder title="Loading session" />;
