/**
 * The one container of shared state holders. A holder is declared once as a `Provider` and
 * created on first `read`, then kept for the life of the container. Tests build a fresh
 * container and override platform adapters with fakes.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
}

export interface ProviderOverride<T> {
  readonly provider: Provider<T>;
  readonly create: (container: ProviderContainer) => T;
}

export function provider<T>(name: string, create: (container: ProviderContainer) => T): Provider<T> {
  return { name, create };
}

export function overrideProvider<T>(target: Provider<T>, value: T): ProviderOverride<T> {
  return { provider: target, create: () => value };
}

/** Replaces how a holder is created, still lazily, with access to the container. */
export function overrideProviderWith<T>(
  target: Provider<T>,
  create: (container: ProviderContainer) => T,
): ProviderOverride<T> {
  return { provider: target, create };
}

export class ProviderContainer {
  private readonly instances = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly overrides = new Map<Provider<unknown>, (container: ProviderContainer) => unknown>();

  constructor(overrides: ReadonlyArray<ProviderOverride<unknown>> = []) {
    for (const entry of overrides) this.overrides.set(entry.provider, entry.create);
  }

  read<T>(target: Provider<T>): T {
    if (this.instances.has(target)) return this.instances.get(target) as T;
    if (this.creating.has(target)) throw new Error(`Provider cycle while creating ${target.name}`);
    this.creating.add(target);
    try {
      const create = this.overrides.get(target) ?? target.create;
      const value = create(this) as T;
      this.instances.set(target, value);
      return value;
    } finally {
      this.creating.delete(target);
    }
  }
}
