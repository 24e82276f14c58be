/*
 * Maps the payment addresses to lazily loaded screens. Lists come from one module and the form and
 * record pages from another; those pages are made by factories that take "inflow" for payment-in
 * and "outflow" for payment-out.
 */
import type { RouteDecl } from './route_decl';

/**
 * Repeated calls are cheap: the module system loads each module once and reuses it.
 */
const lists = () => import('../../features/finance/presentation/finance_navigation');
const pages = () => import('../../features/finance/presentation/finance_pages');

/** The multi-document payments: each direction's list, new form, edit form and record page. */
export function financeRoutes(): RouteDecl[] {
  // The direction string must agree with the address, as nothing else tells the pages apart.
  return [
    { path: '/finance/payment-in', load: () => lists().then((m) => m.PaymentInListScreen) },
    { path: '/finance/payment-in/new', load: () => pages().then((m) => m.newPaymentPage('inflow')) },
    { path: '/finance/payment-in/:id/edit', load: () => pages().then((m) => m.editPaymentPage('inflow')) },
    { path: '/finance/payment-in/:id', load: () => pages().then((m) => m.paymentDetailPage('inflow')) },
    { path: '/finance/payment-out', load: () => lists().then((m) => m.PaymentOutListScreen) },
    { path: '/finance/payment-out/new', load: () => pages().then((m) => m.newPaymentPage('outflow')) },
    { path: '/finance/payment-out/:id/edit', load: () => pages().then((m) => m.editPaymentPage('outflow')) },
    { path: '/finance/payment-out/:id', load: () => pages().then((m) => m.paymentDetailPage('outflow')) },
  ] satisfies RouteDecl[];
}
