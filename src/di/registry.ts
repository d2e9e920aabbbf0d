import type { Token } from '@/di/tokens';

/** Tokens as map keys, whatever they resolve to. */
export type AnyToken = Pick<Token<unknown>, 'name'>;

/**
 * Registrations whose code is fetched apart from the first script, with the pages that need them:
 * the tokens they add are known at start, the code that adds them comes with `fetch`.
 */
export interface RegistrationChunk {
  readonly name: string;
  readonly tokens: readonly AnyToken[];
  /** Fetches the chunk's code: what it resolves to registers exactly `tokens`. */
  fetch(): Promise<(di: Registry) => void>;
}

type Registration =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | { readonly kind: 'lazy-singleton'; readonly create: () => unknown; instance?: { value: unknown } }
  | { readonly kind: 'factory'; readonly create: () => unknown };

/** One registry of objects by token: singletons, lazy singletons and factories. */
export class Registry {
  private readonly registrations = new Map<AnyToken, Registration>();
  private readonly order: string[] = [];
  /** The tokens of declared chunks that are not registered yet, by their chunk. */
  private readonly declared = new Map<AnyToken, RegistrationChunk>();
  private readonly loads = new Map<RegistrationChunk, Promise<void>>();
  /** The chunk whose registrations are running. */
  private registering: RegistrationChunk | null = null;
  /** Counts resets: a fetch that outlives one registers nothing. */
  private generation = 0;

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

  /** Reserves the chunk's tokens for it: only its own registrations may add them. */
  declareChunk(chunk: RegistrationChunk): void {
    const taken = chunk.tokens.find((token) => this.registrations.has(token) || this.declared.has(token));
    if (taken) throw new Error(`DI: ${taken.name} is already registered`);
    for (const token of chunk.tokens) this.declared.set(token, chunk);
  }

  /**
   * Fetches a declared chunk and runs its registrations, once; calls while it loads share that
   * load, and a failed fetch is tried again by the next call.
   */
  loadChunk(chunk: RegistrationChunk): Promise<void> {
    const known = this.loads.get(chunk);
    if (known) return known;
    const generation = this.generation;
    const load = chunk.fetch().then((register) => {
      if (generation === this.generation) this.runChunk(chunk, register);
    });
    this.loads.set(chunk, load);
    load.catch(() => {
      if (this.loads.get(chunk) === load) this.loads.delete(chunk);
    });
    return load;
  }

  resolve<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) {
      const chunk = this.declared.get(token);
      throw new Error(
        chunk
          ? `DI: ${token.name} comes with the ${chunk.name} registrations, which are not loaded yet`
          : `DI: nothing is registered for ${token.name}`,
      );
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

  /** Forgets every registration and declared chunk (tests only). */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
    this.declared.clear();
    this.loads.clear();
    this.generation += 1;
  }

  private runChunk(chunk: RegistrationChunk, register: (di: Registry) => void): void {
    const undeclared = chunk.tokens.find((token) => this.declared.get(token) !== chunk);
    if (undeclared) throw new Error(`DI: the ${chunk.name} registrations are not declared (${undeclared.name})`);
    this.registering = chunk;
    try {
      register(this);
    } finally {
      this.registering = null;
    }
    const missing = chunk.tokens.filter((token) => !this.registrations.has(token));
    if (missing.length > 0) {
      throw new Error(`DI: the ${chunk.name} registrations left out ${missing.map((token) => token.name).join(', ')}`);
    }
  }

  private add(token: AnyToken, registration: Registration): void {
    if (this.registrations.has(token)) {
      throw new Error(`DI: ${token.name} is already registered`);
    }
    const owner = this.declared.get(token) ?? null;
    if (owner !== this.registering) {
      throw new Error(
        owner
          ? `DI: ${token.name} comes with the ${owner.name} registrations`
          : `DI: the ${this.registering?.name} registrations may add only their own tokens, not ${token.name}`,
      );
    }
    this.declared.delete(token);
    this.registrations.set(token, registration);
    this.order.push(token.name);
  }
}

/** The app's one registry. */
export const registry = new Registry();
