import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import {
  Box,
  Button,
  CircularProgress,
  FormControl,
  IconButton,
  Input,
  InputLabel,
  OutlinedInput,
  Toolbar,
  Typography,
} from '@mui/material';
import { useId, type ReactNode, type Ref } from 'react';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { brandColors, textStyles, useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';

export interface AuthPageProps {
  children: ReactNode;
  /** A top bar above the margin (the forgotten and reset password pages). */
  topBar?: ReactNode;
  /** Centres the column vertically (the unlock page). */
  centred?: boolean;
}

/** The frame of the signed-out pages: the app's background and a 24 px margin. */
export function AuthPage({ children, topBar, centred = false }: AuthPageProps) {
  const surface = useAppSurface();
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        bgcolor: surface.appBackground,
      }}
    >
      {topBar}
      <Box
        component="main"
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centred ? 'center' : 'flex-start',
          gap: '16px',
          p: '24px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A title bar with the back arrow when a page lies below. */
export function AuthTopBar({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const l10n = useL10n();
  return (
    <Toolbar component="header" sx={{ gap: '8px', px: '8px' }}>
      {navigation.canPop && (
        <IconButton aria-label={l10n.back} onClick={navigation.pop} edge="start">
          <ArrowBackIcon />
        </IconButton>
      )}
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: 'text.primary' }}>
        {title}
      </Typography>
    </Toolbar>
  );
}

export interface SubmitButtonProps {
  label: string;
  loading: boolean;
  onClick: () => void;
}

// MUI measures the stroke in a 44-unit box: 4.4 draws 2 px on a 20 px circle.
const smallSpinner = { size: 20, thickness: 4.4 } as const;

/** The full-width filled button of a signed-out page; disabled with a small spinner while busy. */
export function SubmitButton({ label, loading, onClick }: SubmitButtonProps) {
  return (
    <Button variant="contained" fullWidth disabled={loading} onClick={onClick} aria-label={label}>
      {loading ? <CircularProgress {...smallSpinner} sx={{ color: brandColors.white }} /> : label}
    </Button>
  );
}

export function ErrorLine({ text, centred = false }: { text: string | null; centred?: boolean }) {
  if (text === null) return null;
  return (
    <Typography
      role="alert"
      sx={{ ...textStyles.bodyMedium, color: 'error.main', textAlign: centred ? 'center' : 'start' }}
    >
      {text}
    </Typography>
  );
}

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's action key: runs `onAction` (submit, or on to the next field). */
  onAction?: () => void;
  action?: 'done' | 'next' | 'go' | 'send';
  keyboard?: 'text' | 'email' | 'url';
  /** Hidden characters, no autocorrection. */
  password?: boolean;
  autoComplete?: string;
  variant?: 'outlined' | 'standard';
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A single-line field of the signed-out pages. Built from the toolkit's field parts rather than
 * its `TextField`, which would bring its option list (menus, popovers, focus trap) into the first
 * screen's code; label, outline and ids come out as `TextField` makes them.
 */
export function AuthTextField({
  label,
  value,
  onChange,
  onAction,
  action,
  keyboard = 'text',
  password = false,
  autoComplete,
  variant = 'outlined',
  inputRef,
}: AuthTextFieldProps) {
  const id = useId();
  const Field = variant === 'standard' ? Input : OutlinedInput;
  return (
    <FormControl fullWidth variant={variant} className="MuiTextField-root">
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <Field
        id={id}
        fullWidth
        value={value}
        type={password ? 'password' : keyboard === 'email' ? 'email' : 'text'}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onAction) {
            event.preventDefault();
            onAction();
          }
        }}
        inputRef={inputRef}
        {...(variant === 'standard' ? { disableUnderline: true } : { label })}
        slotProps={{
          input: {
            inputMode: keyboard,
            enterKeyHint: action,
            autoComplete,
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
          },
        }}
      />
    </FormControl>
  );
}

type PresetFieldProps = Omit<AuthTextFieldProps, 'keyboard' | 'password' | 'autoComplete'>;

/** The account's e-mail; password managers fill it in as the user name. */
export function AuthEmailField(props: PresetFieldProps) {
  return <AuthTextField {...props} keyboard="email" autoComplete="username" />;
}

/** A password: the `current` one signs in, a `new` one is offered to the password manager to keep. */
export function AuthPasswordField({ kind, ...props }: PresetFieldProps & { kind: 'current' | 'new' }) {
  return <AuthTextField {...props} password autoComplete={`${kind}-password`} />;
}
