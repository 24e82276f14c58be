/*
 * Pins down which activity rows open a route and which open nothing, including ids that hold path
 * or query characters.
 */
import { describe, expect, it } from 'vitest';
import { dashboardActivityRoute } from './dashboard_navigation';

describe('dashboardActivityRoute', () => {
  it.each([
    [{ entity_type: 'rice', entity_id: 7 }, '/sales/rice/7'],
    [{ entity_type: 'paddy', entity_id: '15' }, '/sales/paddy/15'],
    [{ entity_type: 'purchase_order', entity_id: 3 }, '/purchase/orders/3'],
    [{ entity_type: 'income', entity_id: 9 }, '/finance/income/9'],
    [{ entity_type: 'expense', entity_id: 42 }, '/finance/expenses/42'],
    // An id is one path segment, whatever the server put in it.
    [{ entity_type: 'rice', entity_id: '12/../../admin' }, '/sales/rice/12%2F..%2F..%2Fadmin'],
    [{ entity_type: 'expense', entity_id: '4?x=1#y' }, '/finance/expenses/4%3Fx%3D1%23y'],
  ])('opens %j at %s', (activity, route) => {
    expect(dashboardActivityRoute(activity)).toBe(route);
  });

  // Each row fails one condition: the type is unmapped, or the type or id is missing or empty.
  // "constructor" is the subtle one: a plain index into the route table would find the inherited
  // function, so the lookup has to ask for own keys.
  it.each([
    [{ entity_type: 'sale_order', entity_id: 5 }, 'a type it does not map'],
    [{ entity_type: 'Rice', entity_id: 5 }, 'a type in other letter case'],
    [{ entity_type: 'constructor', entity_id: 5 }, 'a name every object has'],
    [{ entity_type: 'expense', entity_id: '' }, 'an empty id'],
    [{ entity_type: 'expense', entity_id: null }, 'a null id'],
    [{ entity_type: 'expense' }, 'no id'],
    [{ entity_id: 5 }, 'no type'],
    [{}, 'nothing'],
  ])('opens nothing for %j (%s)', (activity, _why) => {
    expect(dashboardActivityRoute(activity)).toBeNull();
  });
});
