import type { RouteDecl } from './route_decl';

const payments = () => import('../../features/finance/presentation/finance_navigation');

/** The payment lists; the payment forms and details join them later. */
export function financeRoutes(): RouteDecl[] {
  return [
    { path: '/finance/payment-in', load: () => payments().then((m) => m.PaymentInListScreen) },
    { path: '/finance/payment-out', load: () => payments().then((m) => m.PaymentOutListScreen) },
  ] satisfies RouteDecl[];
}
