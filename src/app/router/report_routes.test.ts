/*
 * Guards the report route table against unnoticed edits. The first test flattens the entries into
 * plain rows and compares them with a written-out list, then checks that reportRoutes keeps the
 * same paths in the same order. The second walks the tiles of the reports hub in English and
 * Hindi, so that a tile cannot point to a path the table lacks or differ from its report's title.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { appLocalizationsHi } from '../../l10n/app_localizations_hi';
import { reportsHubTiles } from '../../features/shell/presentation/hub_definitions';
import { reportRoutes, reportRouteTable } from './report_routes';

/**
 * Narrowing on page decides the row's shape: a tabular report gives six values, a report with its
 * own screen just path and page. A missing export type becomes null, so the expected rows can
 * state its absence openly. Titles are resolved in English.
 */
const row = (entry: (typeof reportRouteTable)[number]) =>
  entry.page === 'report'
    ? [
        entry.path,
        entry.page,
        entry.title(appLocalizationsEn),
        entry.endpoint,
        entry.exportType ?? null,
        entry.supportsFilters,
      ]
    : [entry.path, entry.page];

describe('report routes', () => {
  // The expected values are literals and not computed from the table, so a changed endpoint,
  // export type or filter flag shows up as a difference. A new report needs a row here at the same
  // position as in the table.
  it('declare the 28 report paths in order, each endpoint and export type written out', () => {
    expect(reportRouteTable.map(row)).toEqual([
      ['/reports/sales', 'report', 'Sales Report', '/report/sale', 'sale', true],
      ['/reports/purchase', 'report', 'Purchase Report', '/report/purchase', 'purchase', true],
      ['/reports/trade', 'report', 'Trade Register', '/report/trade-register', 'trade-register', true],
      ['/reports/sale-purchase-links', 'sale-purchase-links'],
      ['/reports/sale-purchase-links/new', 'sale-purchase-link-form'],
      ['/reports/stock', 'report', 'Stock Report', '/report/stock', null, false],
      [
        '/reports/profit-loss',
        'report',
        'Profit & Loss',
        '/report/profit-loss-summary',
        'profit-loss-statement',
        true,
      ],
      [
        '/reports/profit-loss-statement',
        'report',
        'P&L Statement',
        '/report/profit-loss-statement',
        'profit-loss-statement',
        true,
      ],
      [
        '/reports/bill-wise-profit',
        'report',
        'Bill-wise Profit',
        '/report/bill-wise-profit',
        'bill-wise-profit',
        true,
      ],
      ['/reports/day-book', 'report', 'Day Book', '/report/day-book', 'day-book', true],
      [
        '/reports/income-summary',
        'report',
        'Income Summary',
        '/report/income-summary',
        'income-summary',
        true,
      ],
      [
        '/reports/expense-summary',
        'report',
        'Expense Summary',
        '/report/expense-summary',
        'expense-summary',
        true,
      ],
      ['/reports/sale-returns', 'report', 'Sale Returns Report', '/report/sale-returns', null, true],
      [
        '/reports/purchase-returns',
        'report',
        'Purchase Returns Report',
        '/report/purchase-returns',
        null,
        true,
      ],
      ['/reports/ageing', 'ageing'],
      ['/reports/party-ledger', 'party-ledger'],
      [
        '/reports/transportation-losses',
        'report',
        'Transportation Losses',
        '/report/transportation-losses',
        null,
        true,
      ],
      ['/reports/return-expenses', 'report', 'Return Expenses', '/report/return-expenses', null, true],
      [
        '/reports/third-party-warehouse',
        'report',
        'Third Party Warehouse',
        '/report/third-party-warehouse',
        null,
        false,
      ],
      ['/reports/sales/rice', 'report', 'Rice Sales', '/report/sale/rice', null, true],
      ['/reports/sales/paddy', 'report', 'Paddy Sales', '/report/sale/paddy', null, true],
      ['/reports/sales/orders', 'report', 'Sale Orders Report', '/report/sale/sale-invoice', null, true],
      ['/reports/sales/mill', 'report', 'Mill Sales', '/report/sale/mill', null, true],
      ['/reports/sales/agent', 'report', 'Agent Sales', '/report/sale/agent', null, true],
      ['/reports/sales/transport', 'report', 'Transport Sales', '/report/sale/transport', null, true],
      [
        '/reports/purchase/requests',
        'report',
        'Purchase Requests',
        '/report/purchase/purchase-request',
        null,
        true,
      ],
      [
        '/reports/purchase/orders',
        'report',
        'Purchase Orders',
        '/report/purchase/purchase-order',
        null,
        true,
      ],
      ['/reports/purchase/vendors', 'report', 'Vendor Purchases', '/report/purchase/vendor', null, true],
    ]);
    // The row comparison covers the table alone; this line ties the declared routes to it, one for
    // one and in order.
    expect(reportRoutes().map((route) => route.path)).toEqual(reportRouteTable.map((entry) => entry.path));
  });

  it('give every tile of the reports hub a route, titled as the tile in each language', () => {
    // Both languages are tried because a title and a tile could read two different texts that
    // happen to agree in one of them.
    for (const l10n of [appLocalizationsEn, appLocalizationsHi]) {
      // flatMap removes one level of nesting: a tabular entry leaves one [path, title] pair for
      // the Map, and an entry without a title leaves nothing.
      const titles = new Map(
        reportRouteTable.flatMap((entry) =>
          entry.page === 'report' ? [[entry.path, entry.title(l10n)]] : [],
        ),
      );
      const paths = new Set(reportRouteTable.map((entry) => entry.path));
      for (const tile of reportsHubTiles(l10n)) {
        // Holds for every tile, including those that lead to a screen of its own.
        expect(paths).toContain(tile.route);
        // "/reports/ageing", for example, has no title in the table, so its tile is checked for
        // the path alone.
        if (titles.has(tile.route)) expect(titles.get(tile.route)).toBe(tile.title);
      }
    }
  });
});
