import { NativeModules } from 'react-native';

// The one place that reaches into `NativeModules`. The host registers its modules before the root
// component starts, so every call looks its module up at call time rather than at import time.

export type HostModuleName = 'RNBridgeManager' | 'IMViewManager' | 'VideoToolsManager' | 'SNSManager';

const warned = new Set<string>();

function warnOnce(key: string, message: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(message);
}

/** The host's module of that name, or undefined when the host does not offer it. */
export function hostModule<T = Record<string, unknown>>(name: HostModuleName): T | undefined {
  const modules = NativeModules as Record<string, unknown>;
  const found = modules[name];
  return found && typeof found === 'object' ? (found as T) : undefined;
}

function hostMethod(moduleName: HostModuleName, method: string): ((...args: unknown[]) => unknown) | undefined {
  const mod = hostModule<Record<string, unknown>>(moduleName);
  const fn = mod?.[method];
  if (typeof fn !== 'function') {
    warnOnce(`${moduleName}.${method}`, `host call ${moduleName}.${method} is not available`);
    return undefined;
  }
  return (fn as (...args: unknown[]) => unknown).bind(mod);
}

/** A call whose result nobody reads. A missing host method is a warning, never a crash. */
export function callHost(moduleName: HostModuleName, method: string, ...args: unknown[]): void {
  const fn = hostMethod(moduleName, method);
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    console.warn(`host call ${moduleName}.${method} failed`, error);
  }
}

/** A call answered with a promise. A missing host method or a throwing host rejects the promise. */
export function callHostAsync<T>(moduleName: HostModuleName, method: string, ...args: unknown[]): Promise<T> {
  const fn = hostMethod(moduleName, method);
  if (!fn) {
    return Promise.reject(Object.assign(new Error(`host call ${moduleName}.${method} is not available`), { code: 'E_NO_HOST' }));
  }
  try {
    return Promise.resolve(fn(...args) as T | Promise<T>);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Whether the host offers that call at all (the iOS-only ones, say). */
export function hostHas(moduleName: HostModuleName, method: string): boolean {
  return typeof hostModule<Record<string, unknown>>(moduleName)?.[method] === 'function';
}
