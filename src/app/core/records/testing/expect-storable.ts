/**
 * Fails the way the cloud client does on a whole write: anything but plain
 * objects, lists and primitives, or an `undefined` anywhere, is refused.
 */
export function storableProblems(value: unknown, path = ''): string[] {
  if (value === undefined) {
    return [`${path || '(root)'} is undefined`];
  }
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
    return [];
  }
  if (Array.isArray(value)) {
    return value.flatMap((entry, index) => storableProblems(entry, `${path}[${index}]`));
  }
  if (typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) {
      return [`${path || '(root)'} is a ${prototype?.constructor?.name ?? 'class'} instance`];
    }
    return Object.entries(value).flatMap(([name, field]) =>
      storableProblems(field, path ? `${path}.${name}` : name),
    );
  }
  return [`${path || '(root)'} is a ${typeof value}`];
}
