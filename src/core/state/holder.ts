import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * A plain shared value with listeners, readable outside React (the HTTP client reads the
 * session this way). Every assignment notifies, even of an equal value.
 */
export class Holder<S> {
  readonly store: StoreApi<S>;

  constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(value: S) {
    this.store.setState(value, true);
  }

  subscribe(listener: (state: S, previous: S) => void): () => void {
    return this.store.subscribe(listener);
  }
}
