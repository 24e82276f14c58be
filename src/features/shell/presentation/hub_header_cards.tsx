import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { parseNum } from '../../../core/utils/form_utils';
import type { AppTone } from '../../../core/theme/app_surface';
import { textForm } from '../../../core/utils/json_text';
import { AppCard } from '../../../core/widgets/app_card';
import { FinancialMetric } from '../../../core/widgets/financial_metrics';
import { useAppSurface } from '../../../core/widgets/widget_styles';
import { useL10n } from '../../../l10n/app_localizations';

/** A count as received beside a due amount; the amount is absent when the server sent none. */
export interface OrderDueFigures {
  readonly count: string;
  readonly amount: number | null;
}

// A part the answer leaves out (or sends as null) counts as empty; one of the wrong kind means
// the answer is not what the card expects, and no card is better than a wrong figure.
function part(answer: JsonObject, key: string): JsonObject | null {
  const value = answer[key];
  if (value === undefined || value === null) return {};
  return isJsonObject(value) ? value : null;
}

/**
 * The figures of the Sales or Purchase header card from the dashboard answer: a count from
 * "order_summary" and a due from "dues_summary". Null when the card cannot be built from it.
 */
export function orderDueFigures(answer: unknown, countKey: string, dueKey: string): OrderDueFigures | null {
  if (!isJsonObject(answer)) return null;
  const orders = part(answer, 'order_summary');
  const dues = part(answer, 'dues_summary');
  if (orders === null || dues === null) return null;
  const due = dues[dueKey];
  const amount = typeof due === 'number' ? due : null;
  if (amount === null && due !== undefined && due !== null) return null;
  return { count: textForm(orders[countKey]) ?? '0', amount };
}

export interface StockFigures {
  readonly stockValue: number;
  readonly lowStockCount: string;
}

/** The figures of the Inventory header card from the stock summary. */
export function stockFigures(answer: unknown): StockFigures | null {
  if (!isJsonObject(answer)) return null;
  return {
    stockValue: parseNum(answer.total_stock_value),
    lowStockCount: textForm(answer.low_stock_count) ?? '0',
  };
}

function TwoHalves({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <AppCard>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
        <Box>{left}</Box>
        <Box>{right}</Box>
      </Box>
    </AppCard>
  );
}

function CountHalf({ label, count }: { label: string; count: string }) {
  const surface = useAppSurface();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Typography variant="bodySmall" sx={{ color: surface.appOnSurfaceVariant }}>
        {label}
      </Typography>
      <Typography variant="titleLarge" sx={{ color: 'text.primary' }}>
        {count}
      </Typography>
    </Box>
  );
}

export interface OrderDueCardProps {
  readonly figures: OrderDueFigures;
  readonly countLabel: string;
  readonly dueLabel: string;
  readonly dueTone: AppTone;
}

/** The Sales and Purchase hubs' card: an order count and a compact due amount. */
export function OrderDueCard({ figures, countLabel, dueLabel, dueTone }: OrderDueCardProps) {
  return (
    <TwoHalves
      left={<CountHalf label={countLabel} count={figures.count} />}
      right={<FinancialMetric label={dueLabel} amount={figures.amount} tone={dueTone} />}
    />
  );
}

/** The Inventory hub's card: stock value and the number of low-stock items. */
export function StockCard({ figures }: { figures: StockFigures }) {
  const l10n = useL10n();
  const surface = useAppSurface();
  return (
    <TwoHalves
      left={<FinancialMetric label={l10n.hubStockValue} amount={figures.stockValue} />}
      right={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography variant="bodySmall" sx={{ color: surface.appOnSurfaceVariant }}>
            {l10n.hubLowStock}
          </Typography>
          <Typography variant="titleMedium" sx={{ color: 'warning.main' }}>
            {l10n.hubLowStockItems(figures.lowStockCount)}
          </Typography>
        </Box>
      }
    />
  );
}
