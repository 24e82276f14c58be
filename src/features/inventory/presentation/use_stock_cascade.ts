import { useCallback, useLayoutEffect, useRef } from 'react';
import { useRead } from '../../../core/state/provider_scope';
import { fetchRepositoryProvider } from '../../resources/data/fetch_repository';
import type { StockMovementFields } from '../models/stock_bodies';
import { linesOf, mapsOf, type StockMovement } from './stock_movements';

type SetFields = (next: (fields: StockMovementFields) => StockMovementFields) => void;

export interface StockCascade {
  chooseParty: (party: number) => void;
  chooseOrder: (order: number) => void;
  chooseWarehouse: (warehouse: number) => void;
}

/**
 * The lookups behind the pickers: a party's orders, then an order's lines. Each choice empties
 * what depends on it at once, and only the answer to the latest request of each kind is taken, so
 * a late answer for an earlier vendor, order or warehouse never shows. Failed lookups leave the
 * lists empty, which keeps Save off.
 */
export function useStockCascade(
  movement: StockMovement,
  fields: StockMovementFields,
  setFields: SetFields,
): StockCascade {
  const fetch = useRead(fetchRepositoryProvider);
  const ordersTurn = useRef(0);
  const linesTurn = useRef(0);
  // The choices as last drawn, for handlers that keep their identity across keystrokes.
  const latest = useRef(fields);
  useLayoutEffect(() => {
    latest.current = fields;
  });

  const loadLines = useCallback(
    (order: number | null, warehouse: number | null) => {
      const turn = ++linesTurn.current;
      const read = order === null ? null : movement.readLines(fetch, order, warehouse);
      read?.then(
        (answer) => {
          if (turn !== linesTurn.current) return;
          const lines = linesOf(movement, answer);
          setFields((f) => ({ ...f, lines, quantities: lines.map(() => '') }));
        },
        () => undefined,
      );
    },
    [fetch, movement, setFields],
  );

  const chooseParty = useCallback(
    (party: number) => {
      setFields((f) => ({ ...f, party, order: null, orders: [], lines: [], quantities: [] }));
      // Lines still on their way belong to the order just cleared.
      linesTurn.current += 1;
      const turn = ++ordersTurn.current;
      movement.readOrders(fetch, party).then(
        (answer) => {
          if (turn === ordersTurn.current)
            setFields((f) => ({ ...f, orders: mapsOf(answer[movement.ordersKey]) }));
        },
        () => undefined,
      );
    },
    [fetch, movement, setFields],
  );

  const chooseOrder = useCallback(
    (order: number) => {
      setFields((f) => ({ ...f, order, lines: [], quantities: [] }));
      loadLines(order, latest.current.warehouse);
    },
    [loadLines, setFields],
  );

  const chooseWarehouse = useCallback(
    (warehouse: number) => {
      if (!movement.withStock) {
        setFields((f) => ({ ...f, warehouse }));
        return;
      }
      setFields((f) => ({ ...f, warehouse, lines: [], quantities: [] }));
      loadLines(latest.current.order, warehouse);
    },
    [loadLines, movement, setFields],
  );

  return { chooseParty, chooseOrder, chooseWarehouse };
}
