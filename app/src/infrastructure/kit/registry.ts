import { Controller } from './controller';

export type Type<T> = abstract new (...args: never[]) => T;

/** The route entry a registration belongs to; `null` lives for the whole run. */
export type RouteOwner = number | null;

/** A lazy registration made outside a binding takes the route current when it is first found. */
const ownerAtCreation = 'atCreation';

interface Entry {
  readonly create: () => unknown;
  owner: RouteOwner | typeof ownerAtCreation;
  instance?: { value: unknown };
  closed: boolean;
}

const entries = new Map<Type<unknown>, Entry>();
let bindingOwner: RouteOwner = null;
let currentOwner: RouteOwner = null;

function instantiate(entry: Entry): unknown {
  if (entry.owner === ownerAtCreation) entry.owner = currentOwner;
  const value = entry.create();
  entry.instance = { value };
  if (value instanceof Controller) {
    value.onInit();
    queueMicrotask(() => {
      if (!entry.closed) value.onReady();
    });
  }
  return value;
}

function remove(type: Type<unknown>, entry: Entry): void {
  entries.delete(type);
  entry.closed = true;
  const value = entry.instance?.value;
  if (value instanceof Controller) value.onClose();
}

function register(type: Type<unknown>, create: () => unknown, lazy: boolean): Entry {
  const existing = entries.get(type);
  if (existing) return existing;
  let owner: Entry['owner'] = bindingOwner ?? currentOwner;
  if (lazy && bindingOwner === null && currentOwner !== null) owner = ownerAtCreation;
  const entry: Entry = { create, owner, closed: false };
  entries.set(type, entry);
  return entry;
}

function valueOf<T>(entry: Entry): T {
  return (entry.instance ? entry.instance.value : instantiate(entry)) as T;
}

export const registry = {
  put<T>(type: Type<T>, create: () => T): T {
    return valueOf<T>(register(type, create, false));
  },

  lazyPut<T>(type: Type<T>, create: () => T): void {
    register(type, create, true);
  },

  find<T>(type: Type<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`"${type.name}" is not registered`);
    return valueOf<T>(entry);
  },

  isRegistered<T>(type: Type<T>): boolean {
    return entries.has(type);
  },

  delete<T>(type: Type<T>): void {
    const entry = entries.get(type);
    if (entry) remove(type, entry);
  },
};

/** How the navigator tells the registry which route owns new registrations. */
export const routeScope = {
  runBinding(owner: number, bind: () => void): void {
    const outer = bindingOwner;
    bindingOwner = owner;
    try {
      bind();
    } finally {
      bindingOwner = outer;
    }
  },

  setCurrent(owner: RouteOwner): void {
    currentOwner = owner;
  },

  /** Closes the route's registrations, newest first, so late ones may still use earlier ones. */
  release(owner: number): void {
    const owned = [...entries].filter(([, entry]) => entry.owner === owner).reverse();
    for (const [type, entry] of owned) remove(type, entry);
  },

  /** Closes every registration, newest first, as if each route had been removed. */
  reset(): void {
    for (const [type, entry] of [...entries].reverse()) remove(type, entry);
    bindingOwner = null;
    currentOwner = null;
  },
};
