export * from './enums';
export * from './enum-labels';
export * from './home-mode';
