import type { Token } from '@/di/tokens';

/** Tokens as map keys, whatever they resolve to. */
type AnyToken = Pick<Token<unknown>, 'name'>;

type Registration =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | { readonly kind: 'lazy-singleton'; readonly create: () => unknown; instance?: { value: unknown } }
  | { readonly kind: 'factory'; readonly create: () => unknown };

/** One registry of objects by token: singletons, lazy singletons and factories. */
export class Registry {
  private readonly registrations = new Map<AnyToken, Registration>();
  private readonly order: string[] = [];

  registerSingleton<T>(token: Token<T>, instance: T): T {
    this.add(token, { kind: 'singleton', instance });
    return instance;
  }

  /** The instance is made by the first resolve and kept afterwards. */
  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'lazy-singleton', create });
  }

  /** Every resolve runs `create` and returns a new instance. */
  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  resolve<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) {
      throw new Error(`DI: nothing is registered for ${token.name}`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'lazy-singleton':
        if (!registration.instance) {
          registration.instance = { value: registration.create() };
        }
        return registration.instance.value as T;
      case 'factory':
        return registration.create() as T;
    }
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.registrations.has(token);
  }

  /** Names of the registered tokens in the order they were registered. */
  registeredNames(): readonly string[] {
    return [...this.order];
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
  }

  private add(token: AnyToken, registration: Registration): void {
    if (this.registrations.has(token)) {
      throw new Error(`DI: ${token.name} is already registered`);
    }
    this.registrations.set(token, registration);
    this.order.push(token.name);
  }
}

/** The app's one registry. */
export const registry = new Registry();
