import { Box } from '@mui/material';
import type { CSSProperties } from 'react';
import { formatRupeeAmount } from '../utils/currency_format';

export interface CurrencyDisplayProps {
  /** 0 when absent. */
  amount?: number | null;
  /** Text style of the figure, such as `financialStyle(16)`. */
  style?: CSSProperties;
  /** Decimals of the full form; 2 when absent. */
  decimalDigits?: number;
  /** Lakh ("L") and thousand ("K") forms from 1000 up. */
  compact?: boolean;
}

/** A rupee amount on one line. */
export function CurrencyDisplay({ amount, style, decimalDigits = 2, compact = false }: CurrencyDisplayProps) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap', color: 'text.primary', ...style }}>
      {formatRupeeAmount(amount, { decimalDigits, compact })}
    </Box>
  );
}
