/**
 * One instance per type, created by the composition root and kept for the life of the app.
 * Registering runs the instance's init hook at once and its ready hook after the next frame,
 * so init hooks run in registration order. A type is registered once: a second registration is a
 * wiring mistake (two instances, one of them never found), so it throws rather than pass unnoticed.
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
