/**
 * Module objects live as long as the client they were made for: one per client and name,
 * so a client built afresh (a new messenger) gets fresh modules too.
 */
const modulesByClient = new WeakMap<object, Map<string, unknown>>();

export function moduleFor<C extends object, T>(client: C, name: string, create: (client: C) => T): T {
  let modules = modulesByClient.get(client);
  if (!modules) {
    modules = new Map();
    modulesByClient.set(client, modules);
  }
  if (!modules.has(name)) modules.set(name, create(client));
  return modules.get(name) as T;
}

/** Abstract constructor of a module class, the base a module's mixin extends. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModuleConstructor<T = object> = abstract new (...args: any[]) => T;
