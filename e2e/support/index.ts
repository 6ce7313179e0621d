export * from './data-sets';
export * from './local-platform';
