// The toolkit's Hindi texts, a chunk of their own beside the app's Hindi catalogue.
export { hiIN } from '@mui/material/locale';
