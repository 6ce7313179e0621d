export * from './fake-bridges';
export * from './test-platform';
export * from './data-sets';
