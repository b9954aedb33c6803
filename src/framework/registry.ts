/**
 * One instance per type, created by the composition root and kept for the life of the app.
 * Registering runs the instance's init hook at once and its ready hook after the next frame,
 * so init hooks run in registration order. A type is registered once: a second registration is a
 * wiring mistake (two instances, one of them never found), so it throws rather than pass unnoticed.
 *
 * A feature that calls a controller another feature owns declares the calls as a small abstract class
 * (a contract). The owner's instance is then registered under that contract as well with `alsoAs`, which
 * runs no hook a second time; a caller asks with `tryFind` and skips the call while nobody answers.
 */

// biome-ignore lint/suspicious/noExplicitAny: constructor parameter lists are irrelevant to lookup by type
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

class Registry {
  private readonly instances = new Map<TypeKey<unknown>, unknown>();

  put<T>(type: TypeKey<T>, instance: T): T {
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (hooks.onReady) nextFrame(() => hooks.onReady?.());
    return instance;
  }

  find<T>(type: TypeKey<T>): T {
    const instance = this.instances.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  /** The instance, or undefined while nothing is registered under `type`. */
  tryFind<T>(type: TypeKey<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  /**
   * Makes an instance already registered under its own type answer `contract` too. Its hooks ran when it
   * was registered and do not run again. A contract has one answer, like a type; an instance that is not
   * registered yet would never have its hooks run, so both are wiring mistakes and throw.
   */
  alsoAs<C>(contract: TypeKey<C>, instance: C): C {
    if (this.instances.has(contract)) throw new Error(`${contract.name} is already registered`);
    if (![...this.instances.values()].includes(instance)) {
      throw new Error(`Register the instance under its own type before registering it as ${contract.name}`);
    }
    this.instances.set(contract, instance);
    return instance;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Tests start each case from an empty registry; the app never removes anything. */
  resetForTests(): void {
    this.instances.clear();
  }
}

export const registry = new Registry();

export function put<T>(type: TypeKey<T>, instance: T): T {
  return registry.put(type, instance);
}

/** The lookup behind every `static get to()` accessor: `static get to() { return find(AuthController); }`. */
export function find<T>(type: TypeKey<T>): T {
  return registry.find(type);
}

/** The instance registered under `type`, or undefined: for calls that are skipped while nobody answers them. */
export function tryFind<T>(type: TypeKey<T>): T | undefined {
  return registry.tryFind(type);
}

/** Registers an instance that is already registered under its own type as the answer to `contract` too. */
export function alsoAs<C>(contract: TypeKey<C>, instance: C): C {
  return registry.alsoAs(contract, instance);
}
