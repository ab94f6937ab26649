// Long-lived services are registered once, by type, and found by that type for the rest of
// the process. The type is the class (often abstract) that callers know the service by.

// biome-ignore lint/suspicious/noExplicitAny: a type token may have any constructor signature
export type ServiceType<T> = abstract new (...args: any[]) => T;

export class ServiceNotRegisteredError extends Error {
  constructor(typeName: string) {
    super(`${typeName} is not registered yet: register it at start-up before it is looked up`);
    this.name = 'ServiceNotRegisteredError';
  }
}

/** An object with an initialisation step that runs when it is registered. */
export interface Initialisable {
  onInit(): void;
}

function isInitialisable(value: unknown): value is Initialisable {
  return typeof (value as Initialisable | null)?.onInit === 'function';
}

class ServiceRegistry {
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  /**
   * Registers `instance` permanently under `type`. A controller's `onInit` runs at once.
   * A type registers once; registering it again keeps the first instance, as a permanent
   * registration does.
   */
  put<T>(type: ServiceType<T>, instance: T): T {
    if (this.services.has(type)) return this.services.get(type) as T;
    this.services.set(type, instance);
    if (isInitialisable(instance)) instance.onInit();
    return instance;
  }

  find<T>(type: ServiceType<T>): T {
    if (!this.services.has(type)) throw new ServiceNotRegisteredError(type.name);
    return this.services.get(type) as T;
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.services.has(type);
  }

  /** Replaces a registration; for tests and for stand-ins that a later service supersedes. */
  replace<T>(type: ServiceType<T>, instance: T): T {
    this.services.set(type, instance);
    return instance;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.services.clear();
  }
}

export const Get = new ServiceRegistry();
