export * from './fake-bridges';
export * from './test-platform';
