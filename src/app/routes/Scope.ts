/** What the binding layer calls on a controller it created. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/**
 * A controller class that a binding can register before the class's code has loaded: by its key,
 * with a factory that is handed the class when the screen (which brings the class) asks for it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type KeyedType<T = unknown> = (new (...args: any[]) => T) & { readonly key: string };

type Factory = (type: never) => unknown;

/** The controllers of one stack entry: registered by its binding, disposed when it leaves. */
export class Scope {
  private readonly factories = new Map<Type<unknown> | string, Factory>();
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly created: unknown[] = [];
  private readonly readied = new Set<unknown>();
  private disposed = false;

  constructor(readonly parent?: Scope) {}

  /** Registered as a factory: created the first time a screen asks for it. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  /** Registered by key, so the binding needs only the class's type, not its code. */
  lazyPutKeyed<C extends KeyedType>(key: C['key'], factory: (type: C) => InstanceType<C>): void {
    this.factories.set(key, factory);
  }

  /** Created now. */
  put<T>(type: Type<T>, factory: () => T): T {
    this.factories.set(type, factory);
    return this.find(type);
  }

  /** Finds the controller in this scope or the nearest one above that has it, creating it if needed. */
  find<T>(type: Type<T>): T {
    const found = this.local(type);
    if (found !== undefined) return found;
    if (this.parent) return this.parent.find(type);
    throw new Error(`No controller of type ${type.name} is registered in this scope`);
  }

  /** True once the controller of this type exists somewhere up the chain. */
  isCreated(type: Type<unknown>): boolean {
    return this.instances.has(type) || (this.parent?.isCreated(type) ?? false);
  }

  private local<T>(type: Type<T>): T | undefined {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const key = (type as Partial<KeyedType>).key;
    const factory =
      this.factories.get(type) ?? (key === undefined ? undefined : this.factories.get(key));
    if (!factory) return undefined;
    if (this.disposed) throw new Error(`Scope disposed; ${type.name} can't be created`);
    const instance = (factory as (type: Type<T>) => T)(type);
    this.instances.set(type, instance);
    this.created.push(instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The first frame of the controller's screen has been drawn. */
  markReady(instance: unknown): void {
    if (this.readied.has(instance) || this.disposed) return;
    this.readied.add(instance);
    (instance as Lifecycle).onReady?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const instance of this.created.reverse()) {
      try {
        (instance as Lifecycle).onClose?.();
      } catch (error) {
        console.error('onClose failed', error);
      }
    }
    this.instances.clear();
    this.factories.clear();
  }
}
