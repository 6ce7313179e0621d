/** Freezes a constant tree so that no screen can change a text another screen shows. */
export function deepFreeze<T extends object>(node: T): T {
  for (const child of Object.values(node)) {
    if (typeof child === 'object' && child !== null && !Object.isFrozen(child)) {
      deepFreeze(child);
    }
  }
  return Object.freeze(node);
}
